// The one Firebase app of the process, made from the build's settings on first use.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseSettings } from './settings';

export function firebaseApp(settings: FirebaseSettings): FirebaseApp {
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: settings.apiKey,
      authDomain: settings.authDomain,
      projectId: settings.projectId,
      appId: settings.appId,
      messagingSenderId: settings.messagingSenderId,
    })
  );
}

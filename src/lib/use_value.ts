import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from './observable';

/** Reads an observable value in a view and rebuilds the view when it changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => notifier.addListener(cb),
    () => notifier.value,
  );
}

/** Rebuilds on every notification, also when the same object is told again. */
export function useNotifications<T>(notifier: ValueNotifier<T>): [T, number] {
  const version = useSyncExternalStore(
    (cb) => notifier.addListener(() => { versions.set(notifier, (versions.get(notifier) ?? 0) + 1); cb(); }),
    () => versions.get(notifier) ?? 0,
  );
  return [notifier.value, version];
}
const versions = new WeakMap<object, number>();

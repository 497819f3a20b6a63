// The app's push worker: Firebase Cloud Messaging hands it the messages that arrive while
// the app is not in front, and it shows them as the system's notifications; a tap brings
// the app forward.
self.addEventListener('push', (event) => {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  const note = payload.notification || {};
  const title = typeof note.title === 'string' && note.title ? note.title : 'Zavel';
  const options = { body: typeof note.body === 'string' ? note.body : '', data: payload.data || {} };
  event.waitUntil(self.registration.showNotification(title, options));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((w) => 'focus' in w);
      return open ? open.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});

// Taps on the reminders the page showed through this worker: the app's window comes to the
// front and is told which reminder was tapped, or the app opens when no window is left.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const client = windows[0];
      // Only a path of this app's own: never another site's address.
      const path = typeof data.path === 'string' && /^\/(?!\/)/.test(data.path) ? data.path : '/';
      if (!client) return self.clients.openWindow(path);
      client.postMessage({ type: 'quvena-notification-open', data });
      return client.focus();
    }),
  );
});

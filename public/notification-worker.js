// The app's service worker: it receives web push messages and shows notifications, and it tells
// the app's pages when one of its notifications is tapped. It holds no settings and no keys, and it
// loads no code: the page subscribes to push (the Firebase SDK, with the page's own options) and
// everything the worker gets comes in the push events themselves.
//
// Pages hear from it through postMessage:
//   { type: 'app-push:received', payload }  a push message while one of the app's pages is visible
//   { type: 'app-push:opened', payload }    the user tapped the notification of a push message
//   { type: 'app-local:tapped', notification }  the user tapped a notification a page showed
// A tap that had to open a new page is kept until that page asks for it with
// { type: 'app-notifications:take-launch', kind: 'push' | 'local' } over a MessageChannel port.

const pushKey = 'appPush';
const localKey = 'appLocalNotification';

/** Taps that opened a page, until that page takes them. */
const launchTaps = { push: [], local: [] };

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

function payloadOf(event) {
  if (!event.data) return null;
  try {
    const payload = event.data.json();
    return payload && typeof payload === 'object' ? payload : null;
  } catch {
    return null;
  }
}

async function onPush(payload) {
  const clients = await windows();
  // A visible page shows the message itself, as a local notification of its own.
  if (clients.some((client) => client.visibilityState === 'visible')) {
    for (const client of clients) client.postMessage({ type: 'app-push:received', payload });
    return;
  }
  // Messages that carry only data are never shown.
  const notification = payload.notification;
  if (!notification || typeof notification !== 'object') return;
  await self.registration.showNotification(String(notification.title ?? ''), {
    body: notification.body == null ? undefined : String(notification.body),
    icon: typeof notification.icon === 'string' ? notification.icon : undefined,
    data: { [pushKey]: payload },
  });
}

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  if (payload) event.waitUntil(onPush(payload));
});

async function deliverTap(kind, message) {
  const clients = await windows();
  const client = clients.find((c) => c.visibilityState === 'visible') ?? clients[0];
  if (client) {
    client.postMessage(message);
    await client.focus().catch(() => undefined);
    return;
  }
  launchTaps[kind].push(message);
  await self.clients.openWindow(self.registration.scope);
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data;
  if (!data || typeof data !== 'object') return;
  if (data[pushKey]) {
    event.notification.close();
    event.waitUntil(deliverTap('push', { type: 'app-push:opened', payload: data[pushKey] }));
  } else if (data[localKey]) {
    event.notification.close();
    event.waitUntil(deliverTap('local', { type: 'app-local:tapped', notification: data[localKey] }));
  }
});

self.addEventListener('message', (event) => {
  const request = event.data;
  const port = event.ports[0];
  if (!port || !request || request.type !== 'app-notifications:take-launch') return;
  const kind = request.kind === 'local' ? 'local' : 'push';
  port.postMessage(launchTaps[kind].splice(0));
});

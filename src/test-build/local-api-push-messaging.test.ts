/*
 * Runs the test build's push messaging against a real local API started in this process, posting
 * messages over HTTP and reading what a listening page received. One API in test mode and one
 * without it serve all the tests, so queued messages carry over from test to test; each page
 * starts behind them because its first poll only fetches the position.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { PushMessage } from '@/platform/push-messaging/push-messaging';
import { type LocalApi, startLocalApi } from '../../local-api/server';
import { LocalApiTestPushMessaging, localApiTestPushToken } from './local-api-push-messaging';

let api: LocalApi;
let plainApi: LocalApi;
const stops: (() => void)[] = [];

beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
  plainApi = await startLocalApi();
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its entries, so a page is stopped once, after
  // its own test, and does not go on polling during the next one.
  for (const stop of stops.splice(0)) stop();
});

afterAll(async () => {
  await api.close();
  await plainApi.close();
});

const post = (target: LocalApi, message: unknown) =>
  fetch(`${target.url}/__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });

/** A page that listens for test messages; resolves once its long poll is waiting. */
async function listeningPage() {
  let polls = 0;
  // The promise's executor runs at once, so this is assigned before the first poll can call it.
  let polled!: () => void;
  const waiting = new Promise<void>((resolve) => (polled = resolve));
  const messaging = new LocalApiTestPushMessaging(api.url, (input, init) => {
    // The first poll only learns where the queue stands; the second one waits for messages.
    if (++polls === 2) polled();
    return fetch(input, init);
  });
  const received: PushMessage[] = [];
  let arrived: () => void = () => {};
  // Adding the first listener is what starts the polling, so `waiting` could not settle without
  // this call.
  const stop = messaging.onMessage((message) => {
    received.push(message);
    arrived();
  });
  stops.push(stop);
  await waiting;
  return {
    received,
    stop,
    // There is one slot for the waiter: a second call replaces the first one's resolver. It must
    // be called before the post, since a message that is already in does not settle it.
    next: () => new Promise<void>((resolve) => (arrived = resolve)),
    messaging,
  };
}

describe('push messages of a test build', () => {
  it('a message posted while the page listens arrives as the tests wrote it, numbers included', async () => {
    // Posted before anyone listens, so it must be missing from the list compared below.
    await post(api, { messageId: 'old', data: { view_name: 'cart' } });
    const page = await listeningPage();
    const arrived = page.next();
    await post(api, {
      messageId: 'm-1',
      data: { view_name: 'order', order_id: 15, pharmacy_store_id: '3' },
      notification: {
        title: 'طلبية',
        body: 'تم الشحن',
        android: { channelId: 'main_notifications_channel' },
      },
    });
    await arrived;
    expect(page.received).toEqual([
      {
        messageId: 'm-1',
        data: { view_name: 'order', order_id: 15, pharmacy_store_id: '3' },
        notification: {
          title: 'طلبية',
          body: 'تم الشحن',
          android: { channelId: 'main_notifications_channel' },
        },
      },
    ]);
    expect(await page.messaging.getToken()).toBe(localApiTestPushToken);
  });

  it('a data-only message keeps no notification part; each message arrives once, in order', async () => {
    const page = await listeningPage();
    const arrived = page.next();
    await post(api, { messageId: 'a', data: { view_name: 'about-us' } });
    await arrived;
    const second = page.next();
    await post(api, { data: {}, notification: { title: 'عنوان' } });
    await second;
    expect(page.received).toEqual([
      { messageId: 'a', data: { view_name: 'about-us' }, notification: null },
      { messageId: null, data: {}, notification: { title: 'عنوان', body: null, android: null } },
    ]);
  });

  // The longer time limit of this test leaves room for the old poll to run out before the new
  // queue is asked.
  it('after a reset of the local API the page still receives new messages', async () => {
    const page = await listeningPage();
    api.store.reset();
    // The poll in flight belongs to the queue before the reset and answers when its wait ends;
    // the page then asks the new queue from its start.
    const arrived = page.next();
    await post(api, { messageId: 'after-reset', data: {} });
    await arrived;
    expect(page.received.map((m) => m.messageId)).toEqual(['after-reset']);
  }, 30000);

  it('outside test mode there is no such route', async () => {
    // The same post that the test-mode API takes; only the `testMode` option differs.
    expect((await post(plainApi, { data: {} })).status).toBe(404);
    expect((await fetch(`${plainApi.url}/__test__/push`)).status).toBe(404);
  });

  it('refuses a body that is not a message object', async () => {
    expect((await post(api, ['not', 'a', 'message'])).status).toBe(400);
  });
});

/*
 * Tests the PostHog body decoding and event lookup directly, then sends the same kind of payload
 * over HTTP to a local API server. The single `batch` value is both the source of each encoded
 * input and the expected result, so a decoder that loses or changes a field fails. The server
 * tests read the recording back through the test-mode route, which does not record its own reads.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { type LocalApi, startLocalApi } from '../server';
import { decodePostHogBody, eventsOf } from './posthog';

const batch = {
  api_key: 'phc_e2e',
  batch: [{ event: 'x', properties: { flag: true } }],
  sent_at: '2026-12-26T10:00:00Z',
};
const json = JSON.stringify(batch);
const base64 = Buffer.from(json).toString('base64');

describe('decodePostHogBody', () => {
  // Each row takes a different path: gzip is recognised by its first two bytes, the form field is
  // read from "data", bare base64 fails the first JSON.parse and succeeds on the second, and plain
  // JSON parses at once.
  it.each([
    ['gzip', gzipSync(json), 'text/plain'],
    [
      'base64 form field',
      Buffer.from(`data=${encodeURIComponent(base64)}`),
      'application/x-www-form-urlencoded',
    ],
    ['bare base64 (beacon)', Buffer.from(base64), 'text/plain'],
    ['plain JSON', Buffer.from(json), 'application/json'],
  ])('reads a %s body', (_name, raw, type) => {
    expect(decodePostHogBody(raw, type)).toEqual(batch);
  });

  it('gives null for an empty or unreadable body', () => {
    expect(decodePostHogBody(Buffer.alloc(0))).toBeNull();
    // Node skips characters outside the base64 alphabet, so this decodes to empty text, which
    // JSON.parse rejects as well.
    expect(decodePostHogBody(Buffer.from('%%%'))).toBeNull();
  });

  it.each([
    ['a batch', batch, ['x']],
    ['a list', [{ event: 'a' }, { event: 'b' }], ['a', 'b']],
    ['one event', { event: 'one', properties: {} }, ['one']],
    ['nothing', null, []],
  ])('finds the events of %s', (_name, body, names) => {
    expect(eventsOf(body).map((e) => e.event)).toEqual(names);
  });
});

describe('posthog routes', () => {
  let api: LocalApi | null = null;
  afterEach(async () => {
    await api?.close();
    api = null;
  });

  it('records what a client sends and gives it back in test mode, cleared by a reset', async () => {
    api = await startLocalApi({ testMode: true });
    const flags = await fetch(`${api.url}/posthog/flags/?v=2&config=true`, { method: 'POST', body: '{}' });
    expect(await flags.json()).toMatchObject({ sessionRecording: false, featureFlags: {} });
    const sent = await fetch(`${api.url}/posthog/e/?compression=gzip-js&ver=1`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: gzipSync(json),
    });
    expect(sent.status).toBe(200);

    const read = async () => (await fetch(`${api!.url}/__test__/posthog`)).json();
    const log = await read();
    // The flags request is logged without looking for events, so only the capture request
    // contributes here.
    expect(log.events).toEqual(batch.batch);
    expect(log.requests.map((r: { path: string }) => r.path)).toEqual(['/posthog/flags/', '/posthog/e/']);
    expect(log.requests[1].query).toMatchObject({ compression: 'gzip-js' });

    await fetch(`${api.url}/__test__/reset`, { method: 'POST' });
    expect(await read()).toEqual({ requests: [], events: [] });
  });

  it('keeps the recording to itself outside test mode', async () => {
    api = await startLocalApi({ testMode: false });
    expect((await fetch(`${api.url}/__test__/posthog`)).status).toBe(404);
  });
});

import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTransferLimits } from './http-client';

// The browser's adapter (XMLHttpRequest) reports an upload's progress as its parts go out; Node's
// adapter reports none for a form, so the limits are driven here by an adapter that plays a
// request's timeline on fake timers.

interface Timeline {
  /** Upload progress at these times (ms from the start). */
  uploadAt?: number[];
  /** The reply's first data and its end. */
  replyAt: number;
}

function scriptedAdapter(timeline: Timeline): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal;
      const timers = [
        ...(timeline.uploadAt ?? []).map((at, i) =>
          setTimeout(() => config.onUploadProgress?.({ loaded: i + 1, bytes: 1 } as AxiosProgressEvent), at),
        ),
        setTimeout(() => {
          config.onDownloadProgress?.({ loaded: 1, bytes: 1 } as AxiosProgressEvent);
          resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
        }, timeline.replyAt),
      ];
      signal.addEventListener('abort', () => {
        for (const t of timers) clearTimeout(t);
        reject(new Error('aborted'));
      });
    });
}

const limits = { connect: 10_000, receive: 20_000 };
const send = (timeline: Timeline, data: unknown) =>
  withTransferLimits(
    scriptedAdapter(timeline),
    limits.connect,
    limits.receive,
  )({
    data,
    headers: {},
  } as InternalAxiosRequestConfig);

const photo = () => {
  const form = new FormData();
  form.append('image', new Blob(['jpeg'], { type: 'image/jpeg' }), 'image.jpg');
  return form;
};
const settled = async (pending: Promise<unknown>) => {
  const outcome = pending.then(
    () => 'ok',
    (error: Error) => error.message,
  );
  await vi.runAllTimersAsync();
  return outcome;
};

describe('transfer limits', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two minutes of a photo going out every 5 s, then the reply 25 s after the last part.
  const slowUpload = { uploadAt: Array.from({ length: 24 }, (_, i) => (i + 1) * 5_000), replyAt: 145_000 };

  it.each([
    ['an upload has no send limit: it takes as long as it goes on sending', photo(), slowUpload, 'ok'],
    [
      'after its last part, the reply of an upload gets connect + receive',
      photo(),
      { uploadAt: [5_000], replyAt: 36_000 },
      'No reply within 30000 ms of the upload',
    ],
    [
      'a request that is no upload keeps its limit from the start',
      { name: 'x' },
      slowUpload,
      'No reply within 30000 ms',
    ],
    ['a reply within connect + receive', undefined, { replyAt: 29_000 }, 'ok'],
  ])('%s', async (_, data, timeline, outcome) => {
    expect(await settled(send(timeline, data))).toBe(outcome);
  });
});

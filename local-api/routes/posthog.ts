import { gunzipSync } from 'node:zlib';
import { HttpError, parseQuery, queryValue, type Reply, type Request } from '../http';
import type { RouteContext, Router } from '../router';
import type { Store } from '../store';

// A stand-in for the PostHog ingestion host, so end-to-end tests see what the real posthog-js
// client sends. It answers the configuration and flag requests with "nothing enabled" (session
// recording and autocapture too, unless a test turns them on) and records every request with its
// decoded body, and every event inside them.

export interface PostHogEvent {
  event: string;
  properties: Record<string, unknown>;
  [key: string]: unknown;
}

export interface PostHogRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body, or null when there was none or it could not be decoded. */
  body: unknown;
}

interface Recorded {
  requests: PostHogRequest[];
  events: PostHogEvent[];
}

const recorded = (store: Store) => store.extra<Recorded>('posthog', () => ({ requests: [], events: [] }));

/** Whether the project's settings ask the client to record the session (replay) and autocapture taps. */
const project = (store: Store) => store.extra('posthog-project', () => ({ recording: false }));

// What the project's settings say of replays and autocapture; recorded snapshots go to "/s/".
const recordingSettings = (store: Store) =>
  project(store).recording
    ? { sessionRecording: { endpoint: '/s/' }, autocapture_opt_out: false }
    : { sessionRecording: false, autocapture_opt_out: true };

/** Undoes what posthog-js does to a body: gzip ("gzip-js"), base64 (also as "data=" form field), or none. */
export function decodePostHogBody(raw: Buffer, contentType = ''): unknown {
  if (raw.length === 0) return null;
  let bytes = raw;
  if (bytes[0] === 0x1f && bytes[1] === 0x8b) bytes = gunzipSync(bytes);
  let text = bytes.toString('utf8').trim();
  if (contentType.includes('application/x-www-form-urlencoded') || text.startsWith('data=')) {
    text = queryValue(parseQuery(text), 'data') ?? '';
  }
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: base64 of JSON, as beacons and the base64 compression send it.
  }
  try {
    return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
  } catch {
    return null;
  }
}

/** The events of a capture body: one event, a list of them, or a batch {"batch": [...]}. */
export function eventsOf(body: unknown): PostHogEvent[] {
  const list = Array.isArray(body) ? body : (body as { batch?: unknown } | null)?.batch;
  const items = Array.isArray(list) ? list : body ? [body] : [];
  return items.filter(
    (item): item is PostHogEvent => typeof (item as { event?: unknown } | null)?.event === 'string',
  );
}

function record(req: Request, ctx: RouteContext, withEvents: boolean): void {
  const body = decodePostHogBody(req.rawBody, String(req.headers['content-type'] ?? ''));
  const query = Object.fromEntries([...req.query].map(([key, values]) => [key, values[0] ?? '']));
  const log = recorded(ctx.store);
  log.requests.push({ method: req.method, path: req.path, query, body });
  if (withEvents) log.events.push(...eventsOf(body));
}

const capture = (req: Request, ctx: RouteContext): Reply => {
  record(req, ctx, true);
  return { status: 200, body: { status: 1 } };
};

// "Nothing enabled": no flags, no session recording, no surveys, no site apps.
const flags = (req: Request, ctx: RouteContext): Reply => {
  record(req, ctx, false);
  return {
    status: 200,
    body: {
      flags: {},
      featureFlags: {},
      featureFlagPayloads: {},
      errorsWhileComputingFlags: false,
      ...recordingSettings(ctx.store),
      supportedCompression: ['gzip', 'gzip-js'],
      surveys: false,
      siteApps: [],
    },
  };
};

const remoteConfig = (req: Request, ctx: RouteContext): Reply => {
  record(req, ctx, false);
  return {
    status: 200,
    body: {
      ...recordingSettings(ctx.store),
      supportedCompression: ['gzip', 'gzip-js'],
      surveys: false,
    },
  };
};

export function posthogRoutes(router: Router): void {
  for (const path of [
    '/posthog/e',
    '/posthog/i/v0/e',
    '/posthog/batch',
    '/posthog/capture',
    '/posthog/engage',
  ]) {
    router.raw('POST', path, capture);
    router.raw('GET', path, capture);
  }
  router.raw('POST', '/posthog/s', (req, ctx) => {
    record(req, ctx, true);
    return { status: 200, body: { status: 1 } };
  });
  for (const path of ['/posthog/flags', '/posthog/decide']) {
    router.raw('POST', path, flags);
    router.raw('GET', path, flags);
  }
  router.raw('GET', '/posthog/array/:token/config', remoteConfig);

  // What the client sent, for the tests to read back; only in test mode.
  router.raw('GET', '/__test__/posthog', (_req, ctx) => {
    if (!ctx.testMode) throw new HttpError(404, { message: 'Not found' });
    return { status: 200, body: recorded(ctx.store) };
  });
  // Turns session recording and autocapture on for the clients that start from now on (until the next reset).
  router.raw('POST', '/__test__/posthog/recording', (_req, ctx) => {
    if (!ctx.testMode) throw new HttpError(404, { message: 'Not found' });
    project(ctx.store).recording = true;
    return { status: 200, body: { recording: true } };
  });
}

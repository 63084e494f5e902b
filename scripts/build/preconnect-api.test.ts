/*
 * Checks which origin preconnectOrigin derives from VITE_API_BASE_URL, and that it gives null
 * instead of throwing when there is none to warm.
 */
import { describe, expect, it } from 'vitest';
import { preconnectOrigin } from './preconnect-api';

describe('the API preconnect', () => {
  // The origin of a `data:` URL is the string 'null', which must come back as a real null.
  it.each([
    ['a host with a path', 'https://api.example.iq/api', 'https://api.example.iq'],
    ['a port', 'http://127.0.0.1:4100/api/', 'http://127.0.0.1:4100'],
    ['the local API when unset', undefined, 'http://localhost:8787'],
    ['not a URL', 'api', null],
    ['no origin', 'data:text/plain,x', null],
  ])('%s', (_, url, origin) => {
    expect(preconnectOrigin({ VITE_API_BASE_URL: url })).toBe(origin);
  });
});

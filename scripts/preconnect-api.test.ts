/*
 * Checks that preconnectTag keeps only the origin of a base URL and gives an empty string without
 * one.
 */
import { describe, expect, it } from 'vitest';
import { preconnectTag } from './preconnect-api';

describe('preconnectTag', () => {
  it.each([
    ['a host with a path', 'https://api.example.iq/api', 'https://api.example.iq'],
    ['a port', 'http://127.0.0.1:4100/api/', 'http://127.0.0.1:4100'],
    ['the default when unset', undefined, 'http://localhost:8787'],
  ])('%s', (_, url, origin) => {
    expect(preconnectTag(url)).toBe(`<link rel="preconnect" href="${origin}" crossorigin="anonymous" />`);
  });

  // The URL constructor throws on 'api', while the data: URL parses but its origin is the string
  // 'null'.
  it.each([
    ['not a URL', 'api'],
    ['no origin', 'data:text/plain,x'],
  ])('%s gives no tag', (_, url) => {
    expect(preconnectTag(url)).toBe('');
  });
});

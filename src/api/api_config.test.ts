/*
 * Checks how the API address is built from a setting and the app's origin, and how the public
 * site's address follows from it.
 */
import { describe, expect, test } from 'vitest';
import { resolveBaseUrl, resolveSiteUrl } from './api_config';

describe('resolveBaseUrl', () => {
  // A path is joined to the origin and loses its trailing slash; an absolute setting ignores the
  // origin.
  test.each([
    [undefined, 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/api/v1'],
    ['', 'https://app.example.com', 'https://app.example.com/api/v1'],
    ['/api/v1/', 'https://app.example.com', 'https://app.example.com/api/v1'],
    ['https://api.example.com/api/v1', 'http://localhost:5173', 'https://api.example.com/api/v1'],
  ])('%j on %s gives %s', (configured, origin, base) => {
    expect(resolveBaseUrl(configured, origin)).toBe(base);
  });
});

describe('resolveSiteUrl', () => {
  // A leading "api." label is removed, so "myapi" stays whole, and port 8080 is kept.
  test.each([
    ['https://api.quillaton.test/api/v1', 'https://quillaton.test'],
    ['https://quillaton.test/api/v1', 'https://quillaton.test'],
    ['http://api.local.test:8080/api/v1', 'http://local.test:8080'],
    ['https://myapi.example.com/api/v1', 'https://myapi.example.com'],
    ['http://127.0.0.1:4310/api/v1', 'http://127.0.0.1:4310'],
  ])('%s gives %s', (base, site) => {
    expect(resolveSiteUrl(base)).toBe(site);
  });
});

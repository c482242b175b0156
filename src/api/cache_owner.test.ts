/*
 * Checks who owns the cached answers of a token: the subject a readable token names, or else a
 * hash of the whole token. The first group of tokens must be resolved by both the synchronous and
 * the asynchronous function, the second only by the hash.
 */
import { describe, expect, test } from 'vitest';
import { cacheOwnerFor, cacheOwnerOf, subjectOwner } from './cache_owner';

/**
 * The text becomes UTF-8 bytes first, because btoa refuses characters above 0xFF such as Arabic
 * letters; the padding is cut off so that the decoder has to restore it.
 */
const b64url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (payload: unknown) => `${b64url('{"alg":"HS256"}')}.${b64url(JSON.stringify(payload))}.sig`;
const sha256Hex = /^[0-9a-f]{64}$/;

describe('cacheOwnerFor', () => {
  test.each([
    ['sub and sid', jwt({ sub: 'u1', sid: 's9' }), 'u1:s9'],
    ['sub alone', jwt({ sub: 'u1' }), 'u1'],
    ['a sid that is not a text', jwt({ sub: 'u1', sid: 4 }), 'u1'],
    ['a payload that needs padding and url characters', jwt({ sub: 'ü>?~', pad: 'x' }), 'ü>?~'],
  ])('a token with %s is owned by its subject, known at once', async (_, token, owner) => {
    expect(await cacheOwnerFor(token)).toBe(owner);
    // Called without await: the owner must be available before any hashing could finish.
    expect(subjectOwner(token)).toEqual({ key: owner, fromSubject: true });
  });

  test.each([
    ['not three parts', 'abc.def'],
    ['an opaque token', 'k2J9xVQ0a_8-random'],
    ['a middle part that is not base64url', 'a.%%%.c'],
    ['a payload that is not JSON', `a.${b64url('not json')}.c`],
    ['a payload that is a list', `a.${b64url('["sub"]')}.c`],
    ['a sub that is not a text', jwt({ sub: 12 })],
    ['a payload that is not UTF-8', `a.${btoa('\xff\xfe').replace(/=+$/, '')}.c`],
  ])('a token with %s is owned by a one-way hash of itself, never its text', async (_, token) => {
    // The assertion holds because only an absent or empty token is given back as it came.
    const owner = (await cacheOwnerFor(token))!;
    expect(owner).toMatch(sha256Hex);
    expect(owner).not.toContain(token);
    expect(await cacheOwnerFor(token)).toBe(owner);
    expect((await cacheOwnerOf(token)).fromSubject).toBe(false);
    // This null is what makes cacheOwnerOf go on to the hash.
    expect(subjectOwner(token)).toBeNull();
  });

  test('an opaque token is owned by its SHA-256 in hex, as answers stored by earlier runs were', async () => {
    expect(await cacheOwnerFor('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  test('different opaque tokens have different owners', async () => {
    expect(await cacheOwnerFor('token-a')).not.toBe(await cacheOwnerFor('token-b'));
    expect(await cacheOwnerFor('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  test.each([null, undefined, ''])('%j is given back unchanged', async (token) => {
    // toBe keeps null and undefined apart, so neither may be turned into the other.
    expect(await cacheOwnerFor(token)).toBe(token);
  });
});

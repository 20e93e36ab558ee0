// How the builder's reporting service checks an event: it computes the signature itself and compares the texts,
// since the lower-cased signature cannot be decoded back to the digest.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';

/** HMAC-SHA1 of `message` under `key`, URL-safe Base64 without "=", percent-encoded, lower-cased. */
export function eventSignature(key, message) {
  const digest = createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64url');
  return encodeURIComponent(digest).toLowerCase();
}

/** Whether `given` is the signature of `message` under `key`, compared in constant time. */
export function signatureMatches(key, message, given) {
  const expected = Buffer.from(eventSignature(key, message));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

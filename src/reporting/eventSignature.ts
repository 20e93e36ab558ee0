import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';

const utf8 = new TextEncoder();

/** URL-safe Base64 (RFC 4648) without padding. */
function base64Url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replaceAll('=', '');
}

/**
 * The signature the builder's service checks on an event: HMAC-SHA1 of the message under the reporting key, in
 * URL-safe Base64 without "=", percent-encoded and lower-cased, as its server computes it.
 */
export function eventSignature(key: string, message: string): string {
  return encodeURIComponent(base64Url(hmac(sha1, utf8.encode(key), utf8.encode(message)))).toLowerCase();
}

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
 * URL-safe Base64 without "=", percent-encoded and lower-cased, as its server computes it. The hash code is
 * fetched with the first event, not at the start.
 */
export async function eventSignature(key: string, message: string): Promise<string> {
  const [{ hmac }, { sha1 }] = await Promise.all([
    import('@noble/hashes/hmac'),
    import('@noble/hashes/legacy'),
  ]);
  return encodeURIComponent(base64Url(hmac(sha1, utf8.encode(key), utf8.encode(message)))).toLowerCase();
}

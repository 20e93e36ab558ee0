// base64url, the TC string's alphabet, by value.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// The core segment opens with Version (6 bits), Created (36) and LastUpdated (36), in deciseconds.
const LAST_UPDATED_FIRST_BIT = 42;
const LAST_UPDATED_BITS = 36;
const CORE_HEADER_CHARS = Math.ceil((LAST_UPDATED_FIRST_BIT + LAST_UPDATED_BITS) / 6);

/** The longest a stored consent string is kept. */
export const CONSENT_STRING_MAX_AGE_MS = 365 * 24 * 60 * 60 * 1000;

/** When the consent of an IAB TCF string was last updated, in ms since the epoch; null when it cannot be read. */
export function tcStringLastUpdated(tcString: string): number | null {
  const core = tcString.split('.')[0] ?? '';
  if (core.length < CORE_HEADER_CHARS) return null;
  const sextets = [...core].map((char) => ALPHABET.indexOf(char));
  if (sextets.includes(-1)) return null;
  let deciseconds = 0;
  for (let bit = LAST_UPDATED_FIRST_BIT; bit < LAST_UPDATED_FIRST_BIT + LAST_UPDATED_BITS; bit += 1) {
    const sextet = sextets[Math.floor(bit / 6)] ?? 0;
    deciseconds = deciseconds * 2 + ((sextet >> (5 - (bit % 6))) & 1);
  }
  return deciseconds * 100;
}

/**
 * Whether a stored consent string is to be asked for again: last updated more than a year before `now`, or
 * unreadable (no vendor can rely on it, and asking again stores a sound one).
 */
export function isConsentStringOutdated(tcString: string, now: number): boolean {
  const lastUpdated = tcStringLastUpdated(tcString);
  return lastUpdated === null || now - lastUpdated > CONSENT_STRING_MAX_AGE_MS;
}

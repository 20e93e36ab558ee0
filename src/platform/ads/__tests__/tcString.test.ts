import { CONSENT_STRING_MAX_AGE_MS, isConsentStringOutdated, tcStringLastUpdated } from '../tcString';
import { coreSegment } from './tcStrings';

const CREATED = Date.UTC(2021, 2, 1, 8, 0, 0);
const UPDATED = Date.UTC(2023, 5, 15, 12, 34, 56, 700);
const CORE = coreSegment({ created: CREATED, lastUpdated: UPDATED });

// Written by IAB's own encoder (@iabtcf/core 1.5.6) for a consent created 2021-03-01T08:00Z and last updated at
// UPDATED, with purposes, vendors and a publisher segment, so that the reading is checked against another coder.
const IAB_ENCODED = 'CPCXjYAPtbjZnEsACBENCWEgAKAAAAAAAAYgAEEEAAAAAAAA.YAAAAAAAAAAA';

describe('the last update of a TC string', () => {
  it("is read as IAB's own encoder wrote it", () => {
    expect(tcStringLastUpdated(IAB_ENCODED)).toBe(UPDATED);
  });

  it.each([
    ['a core segment', CORE],
    ['a core segment and others', `${CORE}.IFoEUQQgAIQwgIwQABAEAAAAOIAACA.YAAAAAAAAAA`],
    ['TCF version 1', coreSegment({ version: 1, created: CREATED, lastUpdated: UPDATED })],
  ])('is read from %s, to the decisecond', (_, tcString) => {
    expect(tcStringLastUpdated(tcString)).toBe(UPDATED);
  });

  it('is the largest time the field holds when every bit is set', () => {
    const core = coreSegment({ created: 0, lastUpdated: (2 ** 36 - 1) * 100 });
    expect(tcStringLastUpdated(core)).toBe((2 ** 36 - 1) * 100);
  });

  it.each([
    ['an empty string', ''],
    ['a string shorter than its header', CORE.slice(0, 12)],
    ['plain base64', `${CORE.slice(0, 20)}+/`],
    ['padded base64url', `${CORE}=`],
    ['a string with a space', ` ${CORE}`],
  ])('cannot be read from %s', (_, tcString) => {
    expect(tcStringLastUpdated(tcString)).toBeNull();
  });
});

describe('an outdated consent string', () => {
  it.each([
    ['a day old', false, UPDATED + 24 * 3600 * 1000],
    ['exactly a year old', false, UPDATED + CONSENT_STRING_MAX_AGE_MS],
    ['a year and a decisecond old', true, UPDATED + CONSENT_STRING_MAX_AGE_MS + 100],
    ['three years old', true, UPDATED + 3 * CONSENT_STRING_MAX_AGE_MS],
    ['updated after now (a clock set back)', false, UPDATED - 1000],
  ])('%s: outdated %s', (_, outdated, now) => {
    expect(isConsentStringOutdated(CORE, now)).toBe(outdated);
  });

  it('is one that cannot be read', () => {
    expect(isConsentStringOutdated('not a consent string', UPDATED)).toBe(true);
  });

  it('is judged by its last update, not its creation', () => {
    const old = Date.UTC(2015, 0, 1);
    expect(isConsentStringOutdated(coreSegment({ created: old, lastUpdated: UPDATED }), UPDATED + 1000)).toBe(
      false,
    );
    expect(isConsentStringOutdated(coreSegment({ created: UPDATED, lastUpdated: old }), UPDATED + 1000)).toBe(
      true,
    );
  });
});

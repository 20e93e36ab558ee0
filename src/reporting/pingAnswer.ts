/** What a ping answer can change. */
export interface PingAnswerTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  addSplashDelay(min: number, max: number): void;
}

/** Of a value, what a printed line has room for. */
export const SHOWN_CHARACTERS = 200;

function written(value: unknown): string {
  if (typeof value === 'number') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Nested deeper than the stack goes.
    return '(a value nested too deeply to write)';
  }
}

/** A value as JSON writes it, but a number JSON cannot hold as itself (1e999 is read as Infinity), cut short. */
export function shownValue(value: unknown): string {
  const text = written(value);
  return text.length <= SHOWN_CHARACTERS
    ? text
    : `${text.slice(0, SHOWN_CHARACTERS)}… (${text.length} characters)`;
}

class PingAnswerError extends Error {
  constructor(member: string, value: unknown) {
    super(`Ping answer: "${member}" is ${shownValue(value)}, not ${EXPECTED[member] ?? 'valid'}`);
  }
}

const EXPECTED: Readonly<Record<string, string>> = {
  answer: 'a JSON object',
  isEnabled: 'true or false',
  interstitialDelay: 'a whole number of milliseconds, 0 or more',
  splashDelayMin: 'a whole number, 0 or more',
  splashDelayMax: 'a whole number at least "splashDelayMin"',
};

const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member's value, or undefined when it is absent or null (every member is optional). */
function member(answer: Readonly<Record<string, unknown>>, name: string, valid: (value: unknown) => boolean) {
  const value = answer[name];
  if (value === undefined || value === null) return undefined;
  if (!valid(value)) throw new PingAnswerError(name, value);
  return value;
}

/**
 * Applies the members of a ping answer in order; a member of the wrong type throws, and nothing after it is
 * applied.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget): void {
  if (!isObject(answer)) throw new PingAnswerError('answer', answer);
  const enabled = member(answer, 'isEnabled', (v) => typeof v === 'boolean');
  if (enabled !== undefined) target.setRemoteEnabled(enabled as boolean);
  const delay = member(answer, 'interstitialDelay', isCount);
  if (delay !== undefined) target.setInterstitialDelay(delay as number);
  const min = member(answer, 'splashDelayMin', isCount) as number | undefined;
  const max = member(answer, 'splashDelayMax', (v) => isCount(v) && (min === undefined || v >= min));
  if (min !== undefined && max !== undefined) target.addSplashDelay(min, max as number);
}

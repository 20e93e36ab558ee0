/** What a ping answer can change. */
export interface PingAnswerTarget {
  setRemoteEnabled(enabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  addSplashDelay(min: number, max: number): void;
}

class PingAnswerError extends Error {
  constructor(member: string, value: unknown) {
    super(`Ping answer: "${member}" is ${JSON.stringify(value)}, not ${EXPECTED[member] ?? 'valid'}`);
  }
}

const EXPECTED: Readonly<Record<string, string>> = {
  answer: 'a JSON object',
  isEnabled: 'true or false',
  interstitialDelay: 'a whole number of milliseconds',
  splashDelayMin: 'a whole number',
  splashDelayMax: 'a whole number at least "splashDelayMin"',
};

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
  const delay = member(answer, 'interstitialDelay', Number.isSafeInteger);
  if (delay !== undefined) target.setInterstitialDelay(delay as number);
  const min = member(answer, 'splashDelayMin', Number.isSafeInteger) as number | undefined;
  const max = member(
    answer,
    'splashDelayMax',
    (v) => Number.isSafeInteger(v) && (min === undefined || (v as number) >= min),
  );
  if (min !== undefined && max !== undefined) target.addSplashDelay(min, max as number);
}

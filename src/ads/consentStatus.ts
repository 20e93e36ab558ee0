import { diagnosticLog } from '../app/diagnosticLog';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

const BY_NUMBER: readonly ConsentStatus[] = ['unknown', 'notRequired', 'required', 'obtained'];

/** The User Messaging Platform's status number; a number it did not have when this was written is unknown. */
export function consentStatusOfNumber(value: number): ConsentStatus {
  const status = Number.isInteger(value) ? BY_NUMBER[value] : undefined;
  if (status) return status;
  diagnosticLog(`Error: unknown ConsentStatus value: ${value}`);
  return 'unknown';
}

const BY_TEXT: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

/** The fallback dialog's status text; any other text, an empty one too, is unknown. */
export const consentStatusOfText = (text: string): ConsentStatus =>
  Object.hasOwn(BY_TEXT, text) ? (BY_TEXT[text] ?? 'unknown') : 'unknown';

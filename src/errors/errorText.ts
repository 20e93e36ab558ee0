/** The text of an error, for diagnostic lines and report data. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

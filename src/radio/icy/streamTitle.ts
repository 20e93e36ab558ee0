const FIELD_START = /(?:^|;)\s*StreamTitle='/i;
// A value may hold quotes ("Rock 'n' Roll"): it ends at the "';" before the next field or the end of the text.
const FIELD_END = /';(?=\s*(?:$|[A-Za-z_][\w-]*='))/;
// Some servers leave out the last field's ";".
const LAST_FIELD_END = /'\s*$/;

/** The StreamTitle field of metadata text; undefined when it is missing, unterminated or empty. */
export function streamTitleOf(metadata: string): string | undefined {
  const start = FIELD_START.exec(metadata);
  if (!start) return undefined;
  const rest = metadata.slice(start.index + start[0].length);
  const end = FIELD_END.exec(rest) ?? LAST_FIELD_END.exec(rest);
  return end ? rest.slice(0, end.index).trim() || undefined : undefined;
}

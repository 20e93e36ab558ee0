/** What the checks found: faults refuse the project, warnings are printed and generation goes on. */
export interface Report {
  readonly faults: string[];
  readonly warnings: string[];
}

/**
 * Escapes line breaks, other control characters and the controls that reorder text on a terminal, so that one
 * fault is always one line that reads as written.
 */
export function oneLine(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g, (c) => {
    // JSON's escapes where it has them (\n, \t, \u0001), \u form for the characters it leaves as they are.
    const escaped = JSON.stringify(c).slice(1, -1);
    return escaped.length > 1 ? escaped : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}

export class ProjectError extends Error {
  readonly faults: readonly string[];
  readonly warnings: readonly string[];

  constructor(faults: readonly string[], warnings: readonly string[] = []) {
    // The same fault can be found twice, e.g. on a page two activities share.
    const lines = [...new Set(faults.map(oneLine))];
    super(`The project has ${lines.length} fault(s):\n${lines.map((f) => `  - ${f}`).join('\n')}`);
    this.name = 'ProjectError';
    this.faults = lines;
    this.warnings = warnings.map(oneLine);
  }
}

/** A text of the project as the faults quote it: in JSON quotes, so that no character of it can break the line. */
export const quote = (text: string) => JSON.stringify(text);

/** A field's path as the faults name it: `activities[3].icon`, `styles["a b"]`. */
export function fieldName(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => {
      if (typeof key === 'number') return `[${key}]`;
      const name = String(key);
      if (!/^[A-Za-z_$][\w$]*$/.test(name)) return `[${quote(name)}]`;
      return i === 0 ? name : `.${name}`;
    })
    .join('');
}

/** The code of a file-system error ("ENOENT"), or the error as text. */
export const errorCode = (error: unknown) =>
  (error as NodeJS.ErrnoException | undefined)?.code ?? String(error);

/** A file-system error as one fault line about `file`. */
export function fileFault(file: string, error: unknown): string {
  const code = errorCode(error);
  switch (code) {
    case 'ENOENT':
      return `${file}: no such file`;
    case 'EISDIR':
      return `${file}: is a folder, not a file`;
    case 'ELOOP':
      return `${file}: is a loop of symbolic links`;
    default:
      return `${file}: cannot be read (${code})`;
  }
}

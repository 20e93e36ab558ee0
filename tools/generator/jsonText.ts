/** A place in a text, 1-based; columns count UTF-16 units, as editors do. */
export interface TextPlace {
  readonly line: number;
  readonly column: number;
}

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly place: TextPlace,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** A key given twice in one object: its path, where it is and where it was first. */
export interface DuplicateKey {
  readonly path: readonly (string | number)[];
  readonly place: TextPlace;
  readonly first: TextPlace;
}

/** Deep enough for any project; bounds the parser's recursion. */
const MAX_DEPTH = 256;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

export function placeAt(text: string, offset: number): TextPlace {
  let line = 1;
  let start = 0;
  for (let i = 0; i < offset; i++) {
    const c = text[i];
    if (c === '\n' || (c === '\r' && text[i + 1] !== '\n')) {
      line++;
      start = i + 1;
    }
  }
  return { line, column: offset - start + 1 };
}

/**
 * Parses JSON text (RFC 8259) as JSON.parse does, and also tells where a syntax error is and which keys an object
 * gives twice (JSON.parse keeps the last silently).
 */
export function parseJson(text: string): { value: unknown; duplicates: DuplicateKey[] } {
  let pos = 0;
  const duplicates: DuplicateKey[] = [];

  const found = () => {
    const c = text[pos];
    return c === undefined ? 'the end of the file' : c === '"' ? 'a string' : JSON.stringify(c);
  };
  const fail = (message: string, at = pos): never => {
    throw new JsonSyntaxError(message, placeAt(text, at));
  };
  const skipSpace = () => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos] ?? '')) pos++;
  };
  const expect = (c: string, after: string) => {
    skipSpace();
    if (text[pos] !== c) fail(`expected "${c}" ${after}, found ${found()}`);
    pos++;
  };

  function string(): string {
    const start = pos++;
    for (;;) {
      const c = text[pos];
      if (c === undefined) fail('a string is not closed', start);
      else if (c === '"') break;
      else if (c === '\\') {
        const escape = text.slice(pos, pos + 6);
        if (!/^\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/.test(escape)) fail('invalid escape in a string');
        pos += escape[1] === 'u' ? 6 : 2;
        continue;
      } else if (c < ' ') fail('a control character in a string must be escaped');
      pos++;
    }
    pos++;
    return JSON.parse(text.slice(start, pos)) as string;
  }

  function value(path: (string | number)[]): unknown {
    skipSpace();
    const c = text[pos];
    if (c === '{' || c === '[') {
      if (path.length >= MAX_DEPTH) fail(`nested deeper than ${MAX_DEPTH} levels`);
      return c === '{' ? object(path) : array(path);
    }
    if (c === '"') return string();
    NUMBER.lastIndex = pos;
    const number = NUMBER.exec(text);
    if (number) {
      pos += number[0].length;
      return Number(number[0]);
    }
    for (const [word, literal] of LITERALS)
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return literal;
      }
    return fail(`expected a value, found ${found()}`);
  }

  function object(path: (string | number)[]): Record<string, unknown> {
    pos++;
    // Own properties even for "__proto__", as JSON.parse makes them.
    const result: Record<string, unknown> = {};
    const seen = new Map<string, number>();
    skipSpace();
    if (text[pos] === '}') {
      pos++;
      return result;
    }
    for (;;) {
      skipSpace();
      if (text[pos] !== '"') fail(`expected a property name in double quotes, found ${found()}`);
      const at = pos;
      const key = string();
      const first = seen.get(key);
      if (first === undefined) seen.set(key, at);
      else duplicates.push({ path: [...path, key], place: placeAt(text, at), first: placeAt(text, first) });
      expect(':', 'after a property name');
      Object.defineProperty(result, key, {
        value: value([...path, key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace();
      if (text[pos] === '}') break;
      if (text[pos] !== ',') fail(`expected "," or "}" after a property, found ${found()}`);
      pos++;
    }
    pos++;
    return result;
  }

  function array(path: (string | number)[]): unknown[] {
    pos++;
    const result: unknown[] = [];
    skipSpace();
    if (text[pos] === ']') {
      pos++;
      return result;
    }
    for (;;) {
      result.push(value([...path, result.length]));
      skipSpace();
      if (text[pos] === ']') break;
      if (text[pos] !== ',') fail(`expected "," or "]" after an element, found ${found()}`);
      pos++;
    }
    pos++;
    return result;
  }

  const result = value([]);
  skipSpace();
  if (pos < text.length) fail(`expected the end of the file after the value, found ${found()}`);
  return { value: result, duplicates };
}

import * as fc from 'fast-check';
import { isUtf8 } from 'node:buffer';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ProjectError } from '../faults';
import { parseJson } from '../jsonText';
import { invalidUtf8At, readProject } from '../readProject';

const ROOT = path.resolve(__dirname, '../../..');

describe('readProject', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'project-'));
    mkdirSync(path.join(root, 'project'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const file = () => path.join(root, 'project', 'project.json');
  const faultsOf = () => {
    try {
      readProject(root);
    } catch (error) {
      if (error instanceof ProjectError) return error.faults;
      throw error;
    }
    return [];
  };
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p) : Buffer.from(p))));

  it.each<[string, string | Buffer, string]>([
    [
      'a missing colon',
      '{\n  "app": {\n    "name" "x"\n  }\n}',
      '3:12: expected ":" after a property name, found a string',
    ],
    ['a trailing comma', '{"a": 1,}', '1:9: expected a property name in double quotes, found "}"'],
    ['single quotes', "{'a': 1}", '1:2: expected a property name in double quotes, found "\'"'],
    ['a comment', '// notes\n{}', '1:1: expected a value, found "/"'],
    ['an empty file', '', '1:1: expected a value, found the end of the file'],
    ['a string left open', '{"a": "x', '1:7: a string is not closed'],
    ['a raw tab in a string', '{"a": "x\ty"}', '1:9: a control character in a string must be escaped'],
    ['an invalid escape', '{"a": "\\x"}', '1:8: invalid escape in a string'],
    ['two values', '{} {}', '1:4: expected the end of the file after the value, found "{"'],
    [
      'a fault after CRLF lines',
      '{\r\n"a": 1,\r\n}',
      '3:1: expected a property name in double quotes, found "}"',
    ],
    ['absurd nesting', '['.repeat(100_000), '1:257: nested deeper than 256 levels'],
    ['an invalid byte', bytes('{\n  "a": "', [0xff], '"}'), '2:9: invalid UTF-8 (byte 0xff)'],
    ['an encoded surrogate', bytes('{"a": "', [0xed, 0xa0, 0x80], '"}'), '1:8: invalid UTF-8 (byte 0xed)'],
    ['an overlong form', bytes('{"a": "', [0xc0, 0xaf], '"}'), '1:8: invalid UTF-8 (byte 0xc0)'],
    ['a character cut short', bytes('{"é": "', [0xe2, 0x82]), '1:8: invalid UTF-8 (byte 0xe2)'],
  ])('refuses %s, naming file, line and column', (_case, content, fault) => {
    writeFileSync(file(), content);
    expect(faultsOf()).toEqual([`project/project.json:${fault}`]);
  });

  it('names the path of every key given twice in one object', () => {
    writeFileSync(
      file(),
      '{"app": {"name": "a",\n "name": "b"},\n "activities": [{}, {"title": 1, "title": 2}]}',
    );
    expect(faultsOf()).toEqual([
      'app.name: given twice in one object (project/project.json:2:2, first at line 1)',
      'activities[1].title: given twice in one object (project/project.json:3:34, first at line 3)',
    ]);
  });

  it.each<[string, () => void, string]>([
    ['a missing project file', () => {}, 'project/project.json: no such file'],
    ['a folder for a project file', () => mkdirSync(file()), 'project/project.json: is a folder, not a file'],
  ])('refuses %s', (_case, arrange, fault) => {
    arrange();
    expect(faultsOf()).toEqual([fault]);
  });

  it('reads the real project as JSON.parse does', () => {
    const text = readFileSync(path.join(ROOT, 'project', 'project.json'), 'utf8');
    writeFileSync(file(), text);
    expect(readProject(root)).toEqual(JSON.parse(text));
  });

  it('ignores a byte order mark and keeps "__proto__" as a key of its own', () => {
    writeFileSync(file(), '\ufeff{"__proto__": {"a": 1}}');
    const value = readProject(root) as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });
});

describe('parseJson', () => {
  it('reads any JSON text as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(parseJson(text)).toEqual({ value: JSON.parse(text), duplicates: [] });
      }),
    );
  });
});

describe('invalidUtf8At', () => {
  it('finds a fault exactly when the bytes are not UTF-8', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 12 }), fc.string({ unit: 'binary' }), (random, text) => {
        const encoded = Buffer.from(text);
        expect(invalidUtf8At(encoded)).toBe(-1);
        expect(invalidUtf8At(random) === -1).toBe(isUtf8(random));
      }),
    );
  });
});

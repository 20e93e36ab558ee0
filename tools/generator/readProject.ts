import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fieldName, fileFault, ProjectError } from './faults';
import { JsonSyntaxError, parseJson, placeAt, type TextPlace } from './jsonText';

/** The project file, as the faults name it. */
export const PROJECT_FILE = 'project/project.json';

/** Offset of the first byte that is not well-formed UTF-8 (RFC 3629), or -1. */
export function invalidUtf8At(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    if (lead < 0x80) {
      i++;
      continue;
    }
    // Length and the range of the second byte: no overlong forms, surrogates or code points past U+10FFFF.
    let [length, low, high] = [0, 0x80, 0xbf];
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < length; k++) {
      const byte = bytes[i + k];
      if (byte === undefined || byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) return i;
    }
    i += length;
  }
  return -1;
}

const at = (place: TextPlace) => `${PROJECT_FILE}:${place.line}:${place.column}`;

/** Reads the project file of `root` as JSON; throws a ProjectError naming where it is not. */
export function readProject(root: string): unknown {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path.join(root, PROJECT_FILE));
  } catch (error) {
    throw new ProjectError([fileFault(PROJECT_FILE, error)]);
  }
  const bad = invalidUtf8At(bytes);
  if (bad >= 0) {
    const before = new TextDecoder().decode(bytes.subarray(0, bad));
    const byte = (bytes[bad] ?? 0).toString(16).padStart(2, '0');
    throw new ProjectError([`${at(placeAt(before, before.length))}: invalid UTF-8 (byte 0x${byte})`]);
  }
  // TextDecoder drops a leading byte order mark, which RFC 8259 lets a reader ignore.
  const text = new TextDecoder().decode(bytes);
  let parsed: ReturnType<typeof parseJson>;
  try {
    parsed = parseJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) throw new ProjectError([`${at(error.place)}: ${error.message}`]);
    throw error;
  }
  if (parsed.duplicates.length > 0)
    throw new ProjectError(
      parsed.duplicates.map(
        (d) =>
          `${fieldName(d.path)}: given twice in one object (${at(d.place)}, first at line ${d.first.line})`,
      ),
    );
  return parsed.value;
}

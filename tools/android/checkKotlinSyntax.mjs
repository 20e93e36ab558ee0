// Parses the Kotlin files our patches change: `node tools/android/checkKotlinSyntax.mjs`.
// kotlinc compiles them without Android's or the libraries' classes, so every reference to those fails to
// resolve; only its "syntax error" diagnostics, which come from the parser, fail this check.
// kotlinc is $KOTLINC, else the npm package kotlin-compiler's when it is installed, else `kotlinc` on PATH.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const patchesDir = path.join(root, 'patches');
const DIAGNOSTIC = /^(.+?):(\d+):(\d+): error: (.*)$/;
const SYNTAX = 'syntax error: ';
const syntaxErrors = (count) => `${count} syntax error${count === 1 ? '' : 's'}`;

function kotlinc() {
  if (process.env.KOTLINC) return process.env.KOTLINC;
  try {
    const pkg = createRequire(import.meta.url).resolve('kotlin-compiler/package.json', { paths: [root] });
    return path.join(path.dirname(pkg), 'bin', 'kotlinc');
  } catch {
    return 'kotlinc';
  }
}

const files = readdirSync(patchesDir)
  .filter((name) => name.endsWith('.patch'))
  .flatMap((name) =>
    [...readFileSync(path.join(patchesDir, name), 'utf8').matchAll(/^diff --git a\/(\S+\.kt) b\//gm)].map(
      (match) => match[1],
    ),
  );
const missing = files.filter((file) => !existsSync(path.join(root, file)));
if (!files.length || missing.length) {
  console.log(files.length ? `FAIL not installed: ${missing.join(', ')}` : 'FAIL no Kotlin file in patches/');
  process.exit(1);
}

const compiler = kotlinc();
const out = mkdtempSync(path.join(tmpdir(), 'kotlin-syntax-'));
const run = spawnSync(compiler, ['-nowarn', '-d', out, ...files], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
rmSync(out, { recursive: true, force: true });
if (run.error) {
  console.log(`FAIL cannot run ${compiler}: ${run.error.message}`);
  console.log('Install it with `npm install --prefix /tmp/kotlinc kotlin-compiler@2.4.20` (it needs a JDK)');
  console.log('and set KOTLINC=/tmp/kotlinc/node_modules/kotlin-compiler/bin/kotlinc.');
  process.exit(1);
}

const errors = `${run.stdout}\n${run.stderr}`
  .split('\n')
  .map((line) => DIAGNOSTIC.exec(line))
  .filter(Boolean)
  .map(([, file, line, column, message]) => ({
    file: path.relative(root, path.resolve(root, file)),
    line,
    column,
    message,
  }));
const syntax = errors.filter((error) => error.message.startsWith(SYNTAX));
// kotlinc exits 1 on compilation errors; anything else, or a failure it did not explain, is its own fault.
if (run.status !== 0 && (run.status !== 1 || !errors.length)) {
  console.log(`FAIL ${compiler} exited ${run.status}:\n${run.stderr}`);
  process.exit(1);
}

for (const error of syntax) {
  console.log(`${error.file}:${error.line}:${error.column}: ${error.message.slice(SYNTAX.length)}`);
}
for (const file of files) {
  const count = syntax.filter((error) => error.file === file).length;
  console.log(`${count ? 'FAIL' : 'ok  '} ${file}${count ? `: ${syntaxErrors(count)}` : ''}`);
}
console.log(
  `${syntax.length ? syntaxErrors(syntax.length) : 'no syntax error'} in ${files.length} files ` +
    `(${errors.length - syntax.length} errors of unresolved Android and library code ignored)`,
);
process.exit(syntax.length ? 1 : 0);

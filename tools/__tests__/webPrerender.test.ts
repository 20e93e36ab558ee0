/**
 * @jest-environment jsdom
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const TOOL = path.resolve(__dirname, '../webPrerender.mjs');
const LOCALES = path.resolve(__dirname, '../../src/app/locale');
const SCRIPTS = '<script src="/a.js" defer></script><script src="/b.js" defer></script>';

const PAGE = `<html><head><title>App</title></head><body><div id="root"></div>${SCRIPTS}</body></html>`;
const DRAWINGS = [
  { dir: 'ltr', markup: '<p id="drawn">left to right</p>', styleRules: '.ltr{color:red}' },
  { dir: 'rtl', markup: '<p id="drawn">right to left</p>', styleRules: '.rtl{color:red}' },
];

/** The tool's page with `drawings` in it, or the error it gives. */
function prerendered(html: string, drawings: readonly object[]): { page?: string; error?: string } {
  const script = `import(${JSON.stringify(TOOL)}).then(async (m) => {
    const { readFileSync } = await import('node:fs');
    const json = (file) => JSON.parse(readFileSync(${JSON.stringify(LOCALES)} + '/' + file, 'utf8'));
    const picking = m.pickingScript(json('rtlLanguages.json'), json('deprecatedLanguages.json'));
    const page = m.withPrerender(${JSON.stringify(html)}, ${JSON.stringify(drawings)}, picking);
    process.stdout.write(m.withScriptsAfterFirstPaint(page));
  })`;
  const run = spawnSync('node', ['-e', script], { encoding: 'utf8' });
  return run.status === 0 ? { page: run.stdout } : { error: run.stderr };
}

const built = prerendered(PAGE.replace(SCRIPTS, `${SCRIPTS}\n`), DRAWINGS).page!;

/** Loads the built page's head and body, and runs its script as the browser would while parsing it. */
function load(languages: readonly string[], address: string) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  window.history.replaceState(null, '', address);
  document.documentElement.removeAttribute('dir');
  document.head.innerHTML = built.split('<head>')[1]!.split('</head>')[0]!;
  document.body.innerHTML = built.split('<body>')[1]!.split('</body>')[0]!;
  for (const script of Array.from(document.body.querySelectorAll('script')))
    new Function(script.textContent!)();
}

const started = () =>
  Array.from(document.querySelectorAll('script[src]'), (script) => script.getAttribute('src'));

const root = () => document.getElementById('root')!;

describe('the start screen drawn ahead, in the page', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ar-EG', '/', 'rtl'],
    ['iw-IL', '/', 'rtl'],
    ['fa', '/', 'rtl'],
    ['fr-FR', '/', 'ltr'],
    [undefined, '/', 'ltr'],
  ])('is the drawing of the first language (%s) at the start address', (language, address, dir) => {
    load(language ? [language, 'en-US'] : [], address);
    expect({ ...root().dataset }).toEqual({ prerender: dir, prerenderWidth: '412', prerenderHeight: '915' });
    expect(root().textContent).toBe(dir === 'rtl' ? 'right to left' : 'left to right');
    expect(document.head.firstElementChild?.id).toBe('react-native-stylesheet');
    expect(document.head.firstElementChild?.textContent).toBe(`.${dir}{color:red}`);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it.each(['/about', '/?from=link'])('is not used at %s, and its drawings are dropped', (address) => {
    load(['en-US'], address);
    expect(root().childNodes).toHaveLength(0);
    expect(root().dataset.prerender).toBeUndefined();
    expect(document.getElementById('react-native-stylesheet')).toBeNull();
    expect(document.querySelectorAll('template')).toHaveLength(0);
  });

  it("starts the app's scripts once the drawing is painted", () => {
    const frames = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    load(['en-US'], '/');
    expect(started()).toEqual([]);
    jest.useFakeTimers();
    (frames.mock.calls[0]![0] as FrameRequestCallback)(0);
    jest.runAllTimers();
    jest.useRealTimers();
    expect(started()).toEqual(['/a.js', '/b.js']);
  });

  it('starts them at once where there is no drawing', () => {
    load(['en-US'], '/about');
    expect(started()).toEqual(['/a.js', '/b.js']);
  });

  it('keeps the taps on the drawing until the app takes them, and none after', () => {
    load(['en-US'], '/');
    const drawn = document.getElementById('drawn')!;
    drawn.click();
    expect(globalThis.__takeTapsOnDrawing?.()).toEqual([drawn]);
    drawn.click();
    expect(globalThis.__takeTapsOnDrawing?.()).toEqual([drawn]);
  });

  it.each([
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', ''), DRAWINGS, 'no empty'],
    ['a page drawn ahead already', built, DRAWINGS, 'already holds'],
    ['a page without scripts', PAGE.replace(SCRIPTS, ''), DRAWINGS, 'no scripts'],
    [
      'markup that ends its template',
      PAGE,
      [{ ...DRAWINGS[0], markup: '</template><script>x</script>' }],
      'early',
    ],
  ])('refuses %s', (_case, html, drawings, message) => {
    expect(prerendered(html, drawings).error).toContain(message);
  });
});

/*
 * Checks openArchivePage, which reads an archive's page first and then pushes a screen that shows
 * it, or the error page if the page cannot be used. opener() supplies the dependencies: a reader
 * over a small map of files, a push that notes the route path and start file, and an answer to
 * whether the asking screen is still mounted. The tests await the call and then compare what was
 * read and pushed.
 */
import { archiveAssetPath } from '../archivePages';
import { BUILDER_ERROR_PAGE } from '../builderErrorPage';
import { openArchivePage, type ArchivePageDependencies } from '../openArchivePage';

const ROUTE = '/htmlarchive_1691580644_de33bdfa77';
const FOLDER = `downloaded_assets${ROUTE}`;
/**
 * The third file belongs to another archive, so a path that climbed out would find a page that can
 * be read, and could not fail merely for want of a file.
 */
const files: Record<string, string | undefined> = {
  [`${FOLDER}/chapter2.html`]: '<p>two</p>',
  [`${FOLDER}/sub/deep.html`]: '<p>deep</p>',
  'downloaded_assets/htmlarchive_1691580651_d99332a5a8/index.html': '<p>other</p>',
};

function opener(overrides: Partial<ArchivePageDependencies> = {}) {
  const pushed: string[] = [];
  const read: string[] = [];
  const dependencies: ArchivePageDependencies = {
    readText: async (path) => {
      // The path is noted before the lookup, so even a failed read leaves an entry, and an empty
      // list proves that the reader was not called.
      read.push(path);
      const text = files[path];
      if (text === undefined) throw new Error(`No asset ${path}`);
      return text;
    },
    push: (routePath, startFile) => pushed.push(`${routePath} ${startFile}`),
    isMounted: () => true,
    ...overrides,
  };
  return { dependencies, pushed, read };
}

describe('archiveAssetPath', () => {
  it('joins the folder, the route path and the page path as they stand', () => {
    expect(archiveAssetPath(ROUTE, '/chapter2.html')).toBe(`${FOLDER}/chapter2.html`);
    expect(archiveAssetPath(ROUTE, '/a%20b.html?x#y')).toBe(`${FOLDER}/a%20b.html?x#y`);
  });
});

describe('openArchivePage', () => {
  // A query or fragment is not cut off: '/chapter2.html?x=1' ends on the error page although
  // chapter2.html itself is there.
  it.each([
    ['a page of the folder', '/chapter2.html', `${FOLDER}/chapter2.html`],
    ['a page of a subfolder', '/sub/deep.html', `${FOLDER}/sub/deep.html`],
    ['a page that is not there', '/missing.html', BUILDER_ERROR_PAGE.assetPath],
    ['the folder itself', '/', BUILDER_ERROR_PAGE.assetPath],
    ['a page with a query', '/chapter2.html?x=1', BUILDER_ERROR_PAGE.assetPath],
    ['a page with a fragment', '/chapter2.html#part', BUILDER_ERROR_PAGE.assetPath],
  ])('opens %s', async (_case, pagePath, shown) => {
    const { dependencies, pushed } = opener();
    await openArchivePage(ROUTE, pagePath, dependencies);
    expect(pushed).toEqual([`${ROUTE} ${shown}`]);
  });

  // '%252e%252e' becomes '%2e%2e' and only then '..', so one round of decoding would not reveal
  // the climb. '/./chapter2.html' would stay in the folder but is refused too: a dot segment is
  // enough.
  it.each([
    '/../htmlarchive_1691580651_d99332a5a8/index.html',
    '/%2e%2e/htmlarchive_1691580651_d99332a5a8/index.html',
    '/%252e%252e/htmlarchive_1691580651_d99332a5a8/index.html',
    '/sub/%2E%2E/%2E%2E/htmlarchive_1691580651_d99332a5a8/index.html',
    '/..%2Fhtmlarchive_1691580651_d99332a5a8%2Findex.html',
    '/..\\htmlarchive_1691580651_d99332a5a8\\index.html',
    '/./chapter2.html',
  ])('never reads a path that leaves the folder: %s', async (pagePath) => {
    const { dependencies, pushed, read } = opener();
    await openArchivePage(ROUTE, pagePath, dependencies);
    expect(read).toEqual([]);
    expect(pushed).toEqual([`${ROUTE} ${BUILDER_ERROR_PAGE.assetPath}`]);
  });

  it('opens the error page when the page is not UTF-8 text', async () => {
    const { dependencies, pushed } = opener({
      readText: async () => {
        // A TypeError has the same outcome as the plain Error for a missing file, so the kind of
        // failure makes no difference.
        throw new TypeError('The encoded data was not valid for encoding utf-8');
      },
    });
    await openArchivePage(ROUTE, '/chapter2.html', dependencies);
    expect(pushed).toEqual([`${ROUTE} ${BUILDER_ERROR_PAGE.assetPath}`]);
  });

  it('opens the error page when pushing the page fails', async () => {
    const pushed: string[] = [];
    const { dependencies } = opener({
      push: (routePath, startFile) => {
        // Only the push of the page itself throws; the error page is a second push, tried after
        // the first has failed, and has to get through.
        if (startFile !== BUILDER_ERROR_PAGE.assetPath) throw new Error('push failed');
        pushed.push(startFile);
      },
    });
    await openArchivePage(ROUTE, '/chapter2.html', dependencies);
    expect(pushed).toEqual([BUILDER_ERROR_PAGE.assetPath]);
  });

  it.each([
    ['a page', '/chapter2.html'],
    ['the error page', '/missing.html'],
  ])('opens nothing, not even %s, once the asking screen has gone', async (_case, pagePath) => {
    let mounted = true;
    const { dependencies, pushed } = opener({ isMounted: () => mounted });
    // The call is not awaited yet, so the screen goes away while the opening is under way. A look
    // at isMounted before the read alone would still see true; it has to be asked afterwards, on
    // the way to the error page as well.
    const opening = openArchivePage(ROUTE, pagePath, dependencies);
    mounted = false;
    await opening;
    expect(pushed).toEqual([]);
  });
});

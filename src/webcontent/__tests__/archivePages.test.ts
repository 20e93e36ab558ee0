/*
 * Checks which pages an archive screen may show, both for a start file given as an asset path and
 * for a page named in the screen's address, and how a shown page is named in that address again. A
 * path that does not lead to a page inside the archive's folder gives no configuration, or falls
 * back to the start page; the error page is let through as a start file.
 */
import type { WebViewConfig } from '../../app/config/kindConfigs';
import { addressPageOf, archivePageConfig, openingPageOf } from '../archivePages';
import { BUILDER_ERROR_PAGE } from '../builderErrorPage';
import { activities, archive, qibla } from './linkFixtures';

const folder = `downloaded_assets${archive.routePath}`;

describe('archivePageConfig', () => {
  it.each([
    ['a page of the folder', archive.routePath, `${folder}/page1.html`],
    ['the error page', archive.routePath, BUILDER_ERROR_PAGE.assetPath],
  ])('shows %s in a copy of the first activity with the path', (_case, routePath, startFile) => {
    const config = archivePageConfig(activities, routePath, startFile);
    // The fixture lists this archive a second time under another title, so the title shows which
    // entry was copied.
    expect(config).toMatchObject({ kind: 'webView', routePath, title: archive.title, startFile });
  });

  // Starting with the folder's name is not enough: `%2e%2e` decodes to '..', so that path leaves
  // the folder although its text begins inside it.
  it.each([
    [
      'a page of another folder',
      archive.routePath,
      'downloaded_assets/htmlarchive_1691580671_5ce8c26370/index.html',
    ],
    ['a path climbing out of the folder', archive.routePath, `${folder}/%2e%2e/x/index.html`],
    ['the folder itself', archive.routePath, `${folder}/`],
    ['another asset', archive.routePath, 'assets/error_page.html'],
    ['an activity that is no archive', qibla.routePath, `downloaded_assets${qibla.routePath}/index.html`],
    ['a route path no activity has', '/htmlarchive_0000000000_0000000000', 'downloaded_assets/x/index.html'],
  ])('shows nothing for %s', (_case, routePath, startFile) => {
    expect(archivePageConfig(activities, routePath, startFile)).toBeUndefined();
  });
});

describe("the page in an archive screen's address", () => {
  const config = archive as WebViewConfig;

  // `page` is unknown because an address can carry anything, even a list. An unusable value is no
  // error but opens the start page.
  it.each<[string, unknown, string]>([
    ['no page', undefined, config.startFile],
    ['a page of the folder', 'sub/page1.html', `${folder}/sub/page1.html`],
    [
      'a path climbing out of the folder',
      '../htmlarchive_1691580671_5ce8c26370/index.html',
      config.startFile,
    ],
    ['an encoded climb', '%2e%2e/x.html', config.startFile],
    ['the folder itself', '', config.startFile],
    ['a list of pages', ['page1.html'], config.startFile],
  ])('opens on the right page for %s', (_case, page, opening) => {
    expect(openingPageOf(config, page)).toBe(opening);
  });

  // `{ page: undefined }` stands for the start page, which the address need not name, while null
  // means that the shown page has no name there at all.
  it.each<[string, string | undefined, { page: string | undefined } | null]>([
    ['the start page', config.startFile, { page: undefined }],
    ['another page of the folder', `${folder}/page1.html`, { page: 'page1.html' }],
    ['the error page', BUILDER_ERROR_PAGE.assetPath, null],
    ['a page that is no asset', undefined, null],
  ])('names %s', (_case, shown, named) => {
    expect(addressPageOf(config, shown)).toEqual(named);
  });
});

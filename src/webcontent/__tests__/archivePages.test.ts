import { archivePageConfig } from '../archivePages';
import { BUILDER_ERROR_PAGE } from '../builderErrorPage';
import { activities, archive, qibla } from './linkFixtures';

const folder = `downloaded_assets${archive.routePath}`;

describe('archivePageConfig', () => {
  it.each([
    ['a page of the folder', archive.routePath, `${folder}/page1.html`],
    ['the error page', archive.routePath, BUILDER_ERROR_PAGE.assetPath],
  ])('shows %s in a copy of the first activity with the path', (_case, routePath, startFile) => {
    const config = archivePageConfig(activities, routePath, startFile);
    expect(config).toMatchObject({ kind: 'webView', routePath, title: archive.title, startFile });
  });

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

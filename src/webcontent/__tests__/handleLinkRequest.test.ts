/*
 * Checks what handleLinkRequest decides about an address, 'allow' to let the view load it or
 * 'cancel' to hold it back, and what it opens instead. The recording context carries nothing out
 * but collects openings and log texts in one list, so a test compares the decision and the list
 * together. The first table covers ordinary addresses, the nested tests those with the in-app
 * scheme.
 */
import { handleLinkRequest } from '../handleLinkRequest';
import { archive, assets, otherArchive, qibla, recordingContext } from './linkFixtures';

const route = archive.routePath.slice(1);
/**
 * page('') gives the address of the folder itself with its closing slash, onto which the climbing
 * rows below add their encoded dots.
 */
const page = (path: string) => assets.urlOf(`downloaded_assets/${route}/${path}`);

describe('handleLinkRequest', () => {
  it.each([
    ['an empty address', '', 'allow', []],
    ['a page of the archive', page('page1.html'), 'allow', []],
    ['a page of the archive with a fragment', `${page('page1.html')}#part`, 'allow', []],
    ['a blank page', 'about:blank', 'allow', []],
    ['an unknown scheme', 'foo:bar', 'allow', []],
    ['a web address', 'https://example.org/x', 'cancel', [['external', 'https://example.org/x']]],
    [
      'a web address in capitals, handed on unchanged',
      'HTTPS://EXAMPLE.ORG',
      'cancel',
      [['external', 'HTTPS://EXAMPLE.ORG']],
    ],
    ['any scheme starting with "http"', 'httpx://y', 'cancel', [['external', 'httpx://y']]],
    ['mail', 'mailto:a@example.org', 'cancel', [['external', 'mailto:a@example.org']]],
    ['a telephone number', 'TEL:+100', 'cancel', [['external', 'TEL:+100']]],
    ['a message', 'sms:+100', 'cancel', [['external', 'sms:+100']]],
    ['the store', 'market://details?id=x', 'cancel', [['external', 'market://details?id=x']]],
    ['"market:" without "//"', 'market:details', 'allow', []],
    [
      'a page of another archive',
      assets.urlOf(`downloaded_assets/${otherArchive.routePath.slice(1)}/index.html`),
      'cancel',
      [],
    ],
    ['a page that climbs out of the archive', `${page('')}%2E%2E/x/index.html`, 'cancel', []],
    ['a page that climbs out with an encoded slash', `${page('')}..%2Fx%2Findex.html`, 'cancel', []],
    ['a file of the device', 'file:///sdcard/secret.html', 'cancel', []],
    ['the error page of another folder', assets.urlOf('assets/builder_error_page.html'), 'cancel', []],
  ])('%s: %s', (_case, url, decision, opened) => {
    const { context, opened: seen } = recordingContext();
    expect(handleLinkRequest(url, context)).toBe(decision);
    expect(seen).toEqual(opened);
  });

  describe('in-app links', () => {
    // A link without a page path opens the activity; with one, even '/' alone, an archive opens
    // that page, and the path is passed on undecoded with its query and fragment. For the Qibla
    // activity the page path is ignored.
    it.each([
      [
        'an archive without a page: opened as an activity',
        `pelicorv3://${route}`,
        [['activity', archive.routePath, archive.title]],
      ],
      [
        'the other spelling of the scheme',
        `pelicorV3://${route}`,
        [['activity', archive.routePath, archive.title]],
      ],
      [
        'a page of an archive, path as written',
        `pelicorv3://${route}/chapter%202.html?x#y`,
        [['page', archive.title, archive.routePath, '/chapter%202.html?x#y']],
      ],
      [
        '"/" alone as the page path',
        `pelicorv3://${route}/`,
        [['page', archive.title, archive.routePath, '/']],
      ],
      [
        'a page path on the Qibla activity: the activity opens',
        `pelicorv3:/${qibla.routePath}/page.html`,
        [['activity', qibla.routePath, qibla.title]],
      ],
      ['a route path no activity has', 'pelicorv3://htmlarchive_0000000000_0000000000', []],
    ])('%s', (_case, url, opened) => {
      const { context, opened: seen } = recordingContext();
      // The decision is 'cancel' even where no activity has the route path, so the view never
      // tries to load such an address.
      expect(handleLinkRequest(url, context)).toBe('cancel');
      expect(seen).toEqual(opened);
    });

    it('takes the first of two activities with the same route path', () => {
      const { context, opened } = recordingContext();
      handleLinkRequest(`pelicorv3://${route}/page1.html`, context);
      expect(opened).toEqual([['page', archive.title, archive.routePath, '/page1.html']]);
    });

    // Unlike 'HTTPS:' or 'TEL:', the in-app scheme is matched by exact spelling, and its two
    // slashes belong to it. These three therefore count as unknown schemes, which the view may
    // load.
    it.each(['PELICORV3://x', 'Pelicorv3://x', 'pelicorv3:x'])(
      'does not take %s as an in-app link',
      (url) => {
        const { context, opened } = recordingContext();
        expect(handleLinkRequest(url, context)).toBe('allow');
        expect(opened).toEqual([]);
      },
    );

    it('logs a failure to start the opening and lets the view load the address itself', () => {
      const { context, opened } = recordingContext({
        // The throw comes while the link is still being handled, before there is a decision, so it
        // can turn the usual 'cancel' into 'allow'. This override records nothing itself, which
        // leaves the log entry alone in the list.
        openActivity: () => {
          throw new Error('navigator gone');
        },
      });
      expect(handleLinkRequest(`pelicorv3://${route}`, context)).toBe('allow');
      expect(opened).toEqual([['log', 'navigator gone']]);
    });
  });
});

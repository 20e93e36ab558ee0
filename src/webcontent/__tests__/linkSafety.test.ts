/*
 * Sends 10,000 generated links for each root through handleLinkRequest and checks that neither the
 * view nor a page read gets outside the archive's folder. A link joins a scheme with path pieces
 * that climb, encode or mix separators, and is resolved against a page of the archive. In-app
 * links to pages go on into the real openArchivePage, whose reads are recorded and judged once the
 * openings have settled.
 */
import * as fc from 'fast-check';
import path from 'node:path';

import { assetPathUnder } from '../../platform/assets/assetUrls';
import { archiveFolderOf } from '../archivePages';
import { handleLinkRequest } from '../handleLinkRequest';
import { openArchivePage } from '../openArchivePage';
import { activities, archive } from './linkFixtures';

/**
 * Under the second root the archive's own pages are http addresses too, so the scheme alone cannot
 * tell them from remote pages.
 */
const ROOTS = ['file:///android_asset/', 'http://127.0.0.1:8081/'];
const FOLDER = archiveFolderOf(archive.routePath);

/** Decodes until nothing changes, as any reader down the line might. */
function fullyDecoded(text: string): string {
  let current = text;
  // '%252e' takes two rounds, first to '%2e' and then to '.'. A malformed escape makes
  // decodeURIComponent throw, and the text reached so far is the result.
  for (;;) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
}

/** An independent reading of "inside the folder": the path as a file system would resolve it. */
function staysIn(folder: string, assetPath: string): boolean {
  // Backslashes are replaced after decoding, so that '%5c' counts as a separator too. `folder`
  // must end in a slash, or a sibling whose name begins the same way would pass.
  const resolved = path.posix.normalize(fullyDecoded(assetPath).replaceAll('\\', '/'));
  return resolved.startsWith(folder);
}

/**
 * Real folder names are among the pieces so that a climb can end in another archive and not just
 * at a path that does not exist.
 */
const segment = fc.oneof(
  fc.constantFrom(
    '..',
    '.',
    '%2e%2e',
    '%2E.',
    '.%2e',
    '%252e%252e',
    'page1.html',
    'sub',
    '',
    '%2f',
    '%5c',
    '%00',
  ),
  fc.constantFrom(
    'htmlarchive_1691580671_5ce8c26370',
    archive.routePath.slice(1),
    'downloaded_assets',
    'assets',
  ),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);
const relative = fc
  .tuple(
    fc.constantFrom('', '/', '//', './', '\\', '/\\'),
    fc.array(segment, { maxLength: 6 }),
    fc.constantFrom('/', '\\'),
    fc.constantFrom('', '?q=1', '#top', '?%2e%2e'),
  )
  .map(([start, parts, separator, end]) => start + parts.join(separator) + end);
const scheme = fc.constantFrom(
  'pelicorv3://',
  'pelicorV3://',
  'PELICORV3://',
  'file://',
  'file:///',
  'FILE:/',
  'http://',
  'HtTpS://',
  '//',
  'ftp://',
  'ws://',
  'data:text/html,',
  'about:',
  'foo:',
  'market://',
  'mailto:',
  '',
);
const link = fc.oneof(
  relative,
  fc.tuple(scheme, relative).map(([s, rest]) => s + rest),
);

describe('links of an archive page', () => {
  it.each(ROOTS)(
    'never make the view load a file outside the archive or a remote page (root %s)',
    async (root) => {
      const page = `${root}${FOLDER}sub/page.html`;
      await fc.assert(
        fc.asyncProperty(link, async (text) => {
          let url: string;
          try {
            // A web view resolves links against the page, but may hand on an address of an unknown scheme as
            // written (Chromium normalises no path of such a scheme): in-app links are taken as they stand.
            url = /^pelicorv3:\/\//i.test(text) ? text : new URL(text, page).href;
          } catch {
            return;
          }
          // Each read with the folder of the archive the in-app link names.
          const read: [string, string][] = [];
          const openings: Promise<void>[] = [];
          const decision = handleLinkRequest(url, {
            activities,
            routePath: archive.routePath,
            assetPathOf: (address) => assetPathUnder(root, address),
            openActivity: () => undefined,
            openArchivePage: (_target, routePath, pagePath) =>
              void openings.push(
                openArchivePage(routePath, pagePath, {
                  // Every read succeeds, so no run stops at a missing file.
                  readText: async (asset) => {
                    read.push([archiveFolderOf(routePath), asset]);
                    return '';
                  },
                  push: () => undefined,
                  isMounted: () => true,
                }),
              ),
            openExternally: () => undefined,
            log: () => undefined,
          });
          // The handler does not wait for its openings; checking before they settle could miss a
          // read.
          await Promise.all(openings);
          expect(read.filter(([folder, asset]) => !staysIn(folder, asset))).toEqual([]);
          // Only allowed links reach the view. One that is an asset must lie in this archive's
          // folder; one that is not must have no web or file scheme.
          if (decision === 'cancel') return;
          const asset = assetPathUnder(root, url);
          if (asset !== undefined) expect(staysIn(FOLDER, asset)).toBe(true);
          else expect(url).not.toMatch(/^(https?|file):/i);
        }),
        { numRuns: 10_000 },
      );
    },
  );
});

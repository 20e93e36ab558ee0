import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { defaultTreeAdapter, parse, type DefaultTreeAdapterMap } from 'parse5';

import { realAsset } from './assetFiles';
import { fileFault, quote, type Report } from './faults';
import type { ProjectActivity } from './projectSchema';

type ParentNode = DefaultTreeAdapterMap['parentNode'];

/** Attributes whose value is a URL the page loads or leads to; srcset holds a list of them. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'poster', 'action', 'formaction']);

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const IN_APP = /^pelicorv3:/i;
const IN_APP_FORM = /^pelicor[vV]3:\/\/([^/?#]*)(.*)$/s;

/** The URLs of a srcset value: each candidate's first word. */
const srcsetUrls = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((url) => url !== '');

/** Every link value of the elements of `node`, as the browser reads it (surrounding spaces, tabs and newlines dropped). */
function* linksOf(node: ParentNode): Generator<string> {
  for (const child of node.childNodes) {
    if (!defaultTreeAdapter.isElementNode(child)) continue;
    for (const attr of child.attrs) {
      if (attr.name === 'srcset') yield* srcsetUrls(attr.value);
      else if (URL_ATTRIBUTES.has(attr.name)) yield attr.value.replace(/[\t\n\r]/g, '').trim();
    }
    // A template's elements lie in its content.
    yield* linksOf('content' in child ? child.content : child);
  }
}

/**
 * The path inside an archive folder that `link` names from the page `from` (both relative to the folder), or
 * undefined when it leaves the folder. Resolved as a browser does (dot segments, "%2e", "\"), then decoded.
 */
function inArchive(link: string, from: string): string | undefined {
  const base = `file:///archive/${from.split('/').map(encodeURIComponent).join('/')}`;
  if (!URL.canParse(link, base)) return undefined;
  const { pathname } = new URL(link, base);
  if (!pathname.startsWith('/archive/')) return undefined;
  const encoded = pathname.slice('/archive/'.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(encoded);
  } catch {
    decoded = encoded;
  }
  // A decoded "%2F.." could still climb out.
  const normal = path.posix.normalize(decoded);
  return normal === '..' || normal.startsWith('../') || normal.startsWith('/') ? undefined : normal;
}

/** Every .html page under an archive folder, relative to it; faults for folders named as pages and bad symbolic links. */
function pagesOf(root: string, archive: string, report: Report): string[] {
  const base = path.join(root, 'assets', archive);
  const top = realAsset(root, base);
  // A missing archive folder is reported as its missing start page.
  if ('fault' in top) return [];
  const pages: string[] = [];
  const seen = new Set<string>();
  const visit = (relative: string, real: string) => {
    if (seen.has(real)) return;
    seen.add(real);
    let names: string[];
    try {
      names = readdirSync(path.join(base, relative)).sort();
    } catch (error) {
      report.faults.push(fileFault(path.posix.join('assets', archive, relative), error));
      return;
    }
    for (const name of names) {
      const entry = path.posix.join(relative, name);
      const shown = path.posix.join('assets', archive, entry);
      const target = realAsset(root, path.join(base, entry));
      if ('fault' in target) report.faults.push(`${shown}: ${target.fault}`);
      else if (!statSync(target.real).isDirectory()) {
        if (name.endsWith('.html')) pages.push(entry);
      } else if (name.endsWith('.html')) report.faults.push(`${shown}: is a folder, not a page`);
      else visit(entry, target.real);
    }
  };
  visit('', top.real);
  return pages;
}

/** What a link leads to: a fault, a file of an archive folder that must exist, or nothing to check. */
type LinkTarget = { fault: string } | { folder: string; file: string } | undefined;

function inAppTarget(link: string, byPath: ReadonlyMap<string, ProjectActivity>): LinkTarget {
  const form = IN_APP_FORM.exec(link);
  if (!form) return { fault: 'is not of the form pelicorv3://<route path without "/">/<page>' };
  const [, route = '', rest = ''] = form;
  const target = byPath.get(`/${route}`);
  if (!target) return { fault: 'names no activity' };
  const page = rest.startsWith('/') ? rest.slice(1) : '';
  if (page.replace(/[?#].*/s, '') === '') return undefined;
  if (target.kind !== 'webView') return { fault: `names a page, but /${route} is no web archive` };
  const file = inArchive(page, '');
  return file === undefined
    ? { fault: `leaves the archive folder of /${route}` }
    : { folder: `downloaded_assets/${route}`, file };
}

/** Where `link` of `page` (a path inside the archive folder `archive`) leads. */
function linkTarget(
  link: string,
  archive: string,
  page: string,
  byPath: ReadonlyMap<string, ProjectActivity>,
): LinkTarget {
  if (link === '' || link.startsWith('#')) return undefined;
  if (IN_APP.test(link)) return inAppTarget(link, byPath);
  // Absolute paths name files of the device, outside the archive.
  if (/^file:/i.test(link) || /^[/\\]/.test(link)) return { fault: 'leaves the archive folder' };
  if (SCHEME.test(link)) return undefined;
  const file = inArchive(link, page);
  return file === undefined ? { fault: 'leaves the archive folder' } : { folder: archive, file };
}

const isFile = (file: string) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Links of the archive pages: in-app links must name an activity of the app (and a page inside its archive
 * folder), relative links must stay in the page's archive folder. A link to a page that does not exist is a
 * warning: the app shows its error page.
 */
export function checkArchiveLinks(
  activities: readonly ProjectActivity[],
  root: string,
  byPath: ReadonlyMap<string, ProjectActivity>,
  report: Report,
): void {
  for (const activity of activities) {
    if (activity.kind !== 'webView') continue;
    const archive = `downloaded_assets${activity.routePath}`;
    for (const page of pagesOf(root, archive, report)) {
      const shown = `assets/${archive}/${page}`;
      let html: string;
      try {
        html = new TextDecoder().decode(readFileSync(path.join(root, 'assets', archive, page)));
      } catch (error) {
        report.faults.push(fileFault(shown, error));
        continue;
      }
      for (const link of new Set(linksOf(parse(html)))) {
        const target = linkTarget(link, archive, page, byPath);
        if (target && 'fault' in target) report.faults.push(`${shown}: link ${quote(link)} ${target.fault}`);
        else if (target && !isFile(path.join(root, 'assets', target.folder, target.file)))
          report.warnings.push(
            `${shown}: link ${quote(link)} names no file (${target.folder}/${target.file})`,
          );
      }
    }
  }
}

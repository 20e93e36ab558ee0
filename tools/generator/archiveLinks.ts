import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { defaultTreeAdapter, parse, type DefaultTreeAdapterMap } from 'parse5';

import { realAsset } from './assetFiles';
import { fileFault, quote, type Report } from './faults';
import type { ProjectActivity } from './projectSchema';

type ParentNode = DefaultTreeAdapterMap['parentNode'];
type Element = DefaultTreeAdapterMap['element'];

/** Attributes whose value is a URL the page loads or leads to; srcset holds a list of them. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'poster', 'action', 'formaction']);

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const IN_APP = /^pelicorv3:/i;
const IN_APP_FORM = /^pelicor[vV]3:\/\/([^/?#]*)(.*)$/s;
/** A CSS url() or @import: the address, quoted or not. */
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)|@import\s+(?:"([^"]*)"|'([^']*)')/gi;
const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g;
/** The address of a meta refresh, as HTML reads it: "5; url=next.html", "0 url='a.html'", "3;next.html". */
const REFRESH_URL = /^\s*[\d.]*\s*[;,]?\s*(?:url\s*=\s*)?(?:"([^"]*)|'([^']*)|(.*))/is;

/** A link value as the browser reads it: surrounding spaces, tabs and newlines dropped. */
const cleaned = (value: string) => value.replace(/[\t\n\r]/g, '').trim();

/** The URLs of a srcset value: each candidate's first word. */
const srcsetUrls = (value: string) =>
  value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((url) => url !== '');

const cssUrls = (css: string) =>
  [...css.replace(CSS_COMMENT, '').matchAll(CSS_URL)]
    .map((match) => cleaned(match.slice(1).find((group) => group !== undefined) ?? ''))
    .filter((url) => url !== '');

const attribute = (element: Element, name: string) => element.attrs.find((attr) => attr.name === name)?.value;

/** The links of one element's attributes. */
function* linksOfElement(element: Element): Generator<string> {
  for (const attr of element.attrs) {
    if (attr.name === 'srcset') yield* srcsetUrls(attr.value);
    else if (attr.name === 'style') yield* cssUrls(attr.value);
    else if (URL_ATTRIBUTES.has(attr.name) && element.tagName !== 'base') yield cleaned(attr.value);
  }
  if (element.tagName === 'object') {
    const data = attribute(element, 'data');
    if (data !== undefined) yield cleaned(data);
  }
  if (element.tagName === 'meta' && attribute(element, 'http-equiv')?.toLowerCase() === 'refresh') {
    const [, double, single, bare] = REFRESH_URL.exec(attribute(element, 'content') ?? '') ?? [];
    const to = cleaned(double ?? single ?? bare ?? '');
    if (to) yield to;
  }
  if (element.tagName === 'style')
    for (const text of element.childNodes)
      if (defaultTreeAdapter.isTextNode(text)) yield* cssUrls(text.value);
}

/** Every link of the elements of `node`. */
function* linksOf(node: ParentNode): Generator<string> {
  for (const child of node.childNodes) {
    if (!defaultTreeAdapter.isElementNode(child)) continue;
    yield* linksOfElement(child);
    // A template's elements lie in its content.
    yield* linksOf('content' in child ? child.content : child);
  }
}

/** The document's base address (its first <base href>), which its relative links are resolved against. */
function baseOf(node: ParentNode): string | undefined {
  for (const child of node.childNodes) {
    if (!defaultTreeAdapter.isElementNode(child)) continue;
    const href = child.tagName === 'base' ? attribute(child, 'href') : undefined;
    const found = href === undefined ? baseOf(child) : cleaned(href);
    if (found !== undefined) return found;
  }
  return undefined;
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
  if (!form)
    return { fault: 'is not of the form pelicorv3://<route path without "/">/<page> (or pelicorV3://…)' };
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

/**
 * Where `link` leads, resolved from `from`: the page's path inside the archive folder `archive`, or the folder
 * path its <base> names there, or null when its base lies elsewhere (relative links then leave the archive).
 */
function linkTarget(
  link: string,
  archive: string,
  from: string | null,
  byPath: ReadonlyMap<string, ProjectActivity>,
): LinkTarget {
  if (link === '' || link.startsWith('#')) return undefined;
  if (IN_APP.test(link)) return inAppTarget(link, byPath);
  // Absolute paths name files of the device, outside the archive.
  if (/^file:/i.test(link) || /^[/\\]/.test(link)) return { fault: 'leaves the archive folder' };
  if (SCHEME.test(link)) return undefined;
  const file = from === null ? undefined : inArchive(link, from);
  return file === undefined ? { fault: 'leaves the archive folder' } : { folder: archive, file };
}

/** Where a page's relative links are resolved from: the page itself, the place its <base> names, or nowhere. */
function resolvedFrom(document: ParentNode, page: string): string | null {
  const base = baseOf(document);
  if (base === undefined || base === '') return page;
  if (SCHEME.test(base) || /^[/\\]/.test(base)) return null;
  const folder = inArchive(base.endsWith('/') ? `${base}x` : base, page);
  return folder ?? null;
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
      const document = parse(html);
      const from = resolvedFrom(document, page);
      for (const link of new Set(linksOf(document))) {
        const target = linkTarget(link, archive, from, byPath);
        if (target && 'fault' in target) report.faults.push(`${shown}: link ${quote(link)} ${target.fault}`);
        else if (target && !isFile(path.join(root, 'assets', target.folder, target.file)))
          report.warnings.push(
            `${shown}: link ${quote(link)} names no file (${target.folder}/${target.file})`,
          );
      }
    }
  }
}

// The parts of a reference: scheme, authority, path, query (with its "?") and fragment (with its "#").
const PARTS = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/s;

interface Parts {
  readonly scheme: string | undefined;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string;
}

function partsOf(reference: string): Parts {
  const [, scheme, authority, path = '', query, fragment = ''] = PARTS.exec(reference) ?? [];
  return { scheme, authority, path, query, fragment };
}

type WebParts = Parts & { readonly scheme: string; readonly authority: string };

const isWeb = (parts: Parts): parts is WebParts => /^https?$/i.test(parts.scheme ?? '') && !!parts.authority;

/** The path without its "." and ".." segments; `path` is empty or starts with "/". */
function removeDotSegments(path: string): string {
  if (path === '') return path;
  const segments = path.split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, i) => {
    if (segment === '..') kept.pop();
    if (segment !== '.' && segment !== '..') kept.push(segment);
    // A path that ends in a dot segment names a folder.
    else if (i === segments.length - 1) kept.push('');
  });
  return `/${kept.join('/')}`;
}

/**
 * The address `reference` names when read on the page at `base` (RFC 3986, 5.2), or undefined unless that is an
 * http or https address with a host. By pattern: React Native's `URL` appends a reference to the whole base,
 * its file name included, and reads no "..".
 */
export function resolveReference(reference: string, base: string): string | undefined {
  const ref = partsOf(reference);
  const address = (scheme: string, authority: string, path: string, query = '') =>
    `${scheme}://${authority}${removeDotSegments(path)}${query}${ref.fragment}`;
  if (ref.scheme !== undefined)
    return isWeb(ref) ? address(ref.scheme, ref.authority, ref.path, ref.query) : undefined;
  const page = partsOf(base);
  if (!isWeb(page)) return undefined;
  const { scheme, authority } = page;
  if (ref.authority !== undefined)
    return ref.authority ? address(scheme, ref.authority, ref.path, ref.query) : undefined;
  if (ref.path === '') return address(scheme, authority, page.path, ref.query ?? page.query);
  const folder = page.path.slice(0, page.path.lastIndexOf('/') + 1) || '/';
  return address(scheme, authority, ref.path.startsWith('/') ? ref.path : `${folder}${ref.path}`, ref.query);
}

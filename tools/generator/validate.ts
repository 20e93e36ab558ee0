import { parseHexColor } from '../../src/app/config/color';
import { isPlaylistLink } from '../../src/radio/playlists/playlistLink';
import { checkArchiveLinks } from './archiveLinks';
import { assetFault } from './assetFiles';
import { fieldName, ProjectError, quote, type Report } from './faults';
import { STYLE_NAME, styleName, tileStyleName } from './names';
import { projectSchema, type Project, type ProjectActivity } from './projectSchema';

const ROUTE_FORMS: Readonly<Record<string, RegExp>> = {
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  radio: /^\/radioplayer_\d{10}_[0-9a-f]{10}$/,
  webView: /^\/htmlarchive_\d{10}_[0-9a-f]{10}$/,
  qibla: /^\/qibla_\d{10}_[0-9a-f]{10}$/,
  about: /^\/about$/,
};

const ITEM_ID_FORMS: Readonly<Record<string, RegExp>> = {
  card: /^dashboardcard_\d{10}_[0-9a-f]{10}$/,
  link: /^linkcard_\d{10}_[0-9a-f]{10}$/,
  button: /^dashboardbutton_\d{10}_[0-9a-f]{10}$/,
};

/** Every colour text of the project, with the field that holds it. */
function* colorFields(value: unknown, at: string): Generator<[string, string]> {
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* colorFields(item, `${at}[${i}]`);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const field = at ? `${at}.${key}` : key;
      if (typeof item === 'string' && /color/i.test(key)) yield [field, item];
      else if (key === 'colors' && Array.isArray(item))
        for (const [i, c] of item.entries()) yield [`${field}[${i}]`, String(c)];
      else yield* colorFields(item, field);
    }
  }
}

function checkColors(project: Project, faults: string[]): void {
  for (const [field, text] of colorFields(project, '')) {
    try {
      parseHexColor(text);
    } catch {
      faults.push(`${field}: ${quote(text)} is not a colour (#RGB, #RGBA, #RRGGBB or #RRGGBBAA)`);
    }
  }
}

/** Style names become identifiers of the generated code. Read before the schema, whose records drop "__proto__". */
function styleNameFaults(json: unknown): string[] {
  const faults: string[] = [];
  if (json === null || typeof json !== 'object') return faults;
  for (const table of ['styles', 'tileStyles']) {
    const styles: unknown = (json as Record<string, unknown>)[table];
    if (styles === null || typeof styles !== 'object' || Array.isArray(styles)) continue;
    for (const name of Object.keys(styles))
      if (!STYLE_NAME.test(name))
        faults.push(
          `${fieldName([table, name])}: is not a style name (a letter, then up to 63 letters, digits or _)`,
        );
  }
  return faults;
}

function checkStyles(project: Project, faults: string[]): void {
  const tileStyles = new Map(Object.keys(project.tileStyles).map((name) => [tileStyleName(name), name]));
  for (const name of Object.keys(project.styles)) {
    const other = tileStyles.get(styleName(name));
    if (other !== undefined)
      faults.push(
        `styles.${name}: its generated name ${styleName(name)} is also that of tileStyles.${other}`,
      );
  }
  for (const [name, style] of Object.entries(project.tileStyles)) {
    const { columns, rows } = style.span;
    if (!Number.isInteger(columns) || columns < 1)
      faults.push(
        `tileStyles.${name}.span.columns: ${columns} is not a whole number of columns of at least 1`,
      );
    if (!Number.isInteger(rows) || rows < 1)
      faults.push(`tileStyles.${name}.span.rows: ${rows} is not a whole number of rows of at least 1`);
  }
}

function checkRoutes(project: Project, faults: string[]): Map<string, ProjectActivity> {
  const byPath = new Map<string, ProjectActivity>();
  project.activities.forEach((activity, i) => {
    const at = `activities[${i}].routePath`;
    if (!ROUTE_FORMS[activity.kind]?.test(activity.routePath))
      faults.push(`${at}: ${quote(activity.routePath)} is not a route path of a ${activity.kind} activity`);
    if (byPath.has(activity.routePath)) faults.push(`${at}: ${quote(activity.routePath)} is used twice`);
    else byPath.set(activity.routePath, activity);
    if (!Object.hasOwn(project.styles, activity.style))
      faults.push(`activities[${i}].style: no style named ${quote(activity.style)}`);
  });
  if (!byPath.has(project.app.startRoute))
    faults.push(`app.startRoute: ${quote(project.app.startRoute)} names no activity`);
  return byPath;
}

function checkDashboards(
  project: Project,
  byPath: ReadonlyMap<string, ProjectActivity>,
  faults: string[],
): void {
  const itemIds = new Set<string>();
  project.activities.forEach((activity, i) => {
    if (activity.kind !== 'dashboard') return;
    const at = `activities[${i}]`;
    if (!Number.isInteger(activity.columns) || activity.columns < 1)
      faults.push(`${at}.columns: ${activity.columns} is not a whole number of columns of at least 1`);
    const tileOf = new Map<string, number>();
    const tooWide = new Set<string>();
    activity.items.forEach((item, j) => {
      const itemAt = `${at}.items[${j}]`;
      if ('target' in item) {
        const target = byPath.get(item.target);
        if (!target) faults.push(`${itemAt}.target: ${quote(item.target)} names no activity`);
        else if (item.type === 'button' && target.kind !== 'dashboard')
          faults.push(`${itemAt}.target: a dashboard button must lead to a dashboard`);
      }
      if (item.type === 'tile') {
        const first = tileOf.get(item.target);
        if (first === undefined) tileOf.set(item.target, j);
        else
          faults.push(
            `${itemAt}.target: ${quote(item.target)} has a tile on this dashboard already (items[${first}])`,
          );
      }
      if ('id' in item) {
        if (!ITEM_ID_FORMS[item.type]?.test(item.id))
          faults.push(`${itemAt}.id: ${quote(item.id)} is not an id of a ${item.type} item`);
        if (itemIds.has(item.id)) faults.push(`${itemAt}.id: ${quote(item.id)} is used twice`);
        itemIds.add(item.id);
      }
      if (!Object.hasOwn(project.tileStyles, item.tileStyle)) {
        faults.push(`${itemAt}.tileStyle: no tile style named ${quote(item.tileStyle)}`);
        return;
      }
      const { columns } = project.tileStyles[item.tileStyle]!.span;
      if (activity.columns >= 1 && Number.isInteger(columns) && columns > activity.columns) {
        // Once per style and dashboard, naming the first item.
        if (!tooWide.has(item.tileStyle))
          faults.push(
            `tileStyles.${item.tileStyle}.span.columns: ${columns} does not fit ${activity.columns} column(s) of ${itemAt}`,
          );
        tooWide.add(item.tileStyle);
      }
    });
  });
}

function checkDrawer(project: Project, byPath: ReadonlyMap<string, unknown>, report: Report): void {
  const listed = new Map<string, number>();
  project.drawer.entries.forEach((entry, i) => {
    if (entry === 'divider') return;
    if (!byPath.has(entry))
      report.faults.push(`drawer.entries[${i}]: ${quote(entry)} names no activity (nor "divider")`);
    const first = listed.get(entry);
    if (first === undefined) listed.set(entry, i);
    else
      report.warnings.push(
        `drawer.entries[${i}]: ${quote(entry)} is listed already (drawer.entries[${first}])`,
      );
  });
}

/**
 * A playlist link passes as any stream link does. Its streams are known only when the station plays, and Android
 * lets cleartext through only to the hosts of the links listed here (the manifest's stream hosts).
 */
function checkPlaylistLinks(project: Project, warnings: string[]): void {
  project.activities.forEach((activity, i) => {
    if (activity.kind !== 'radio') return;
    activity.streams.forEach((url, j) => {
      if (isPlaylistLink(url))
        warnings.push(
          `activities[${i}].streams[${j}]: ${quote(url)} is a playlist: the app plays the streams it lists, ` +
            "and Android plays those in cleartext (http) only from the hosts of the project's stream links",
        );
    });
  });
}

function checkAssets(project: Project, root: string, faults: string[]): void {
  const need = (field: string, asset: string | undefined, kind: 'image' | 'page') => {
    const fault = asset === undefined ? undefined : assetFault(root, asset, kind);
    if (fault) faults.push(`${field}: ${fault}`);
  };
  need('drawer.headerImage', project.drawer.headerImage, 'image');
  project.activities.forEach((activity, i) => {
    need(`activities[${i}].backgroundImage`, activity.backgroundImage, 'image');
    if (activity.kind === 'webView')
      need(`activities[${i}].routePath`, `downloaded_assets${activity.routePath}/index.html`, 'page');
    if (activity.kind === 'dashboard')
      activity.items.forEach((item, j) => need(`activities[${i}].items[${j}].image`, item.image, 'image'));
  });
}

/**
 * Parses and checks a project (the JSON value of its file); returns it with the warnings found, or throws a
 * ProjectError naming the field of every fault.
 */
export function validateProject(json: unknown, root: string): { project: Project; warnings: string[] } {
  const nameFaults = styleNameFaults(json);
  const parsed = projectSchema.safeParse(json);
  if (!parsed.success || nameFaults.length > 0) {
    const issues = parsed.error?.issues ?? [];
    throw new ProjectError([
      ...nameFaults,
      ...issues.map((issue) => `${fieldName(issue.path) || '(project)'}: ${issue.message}`),
    ]);
  }
  const project = parsed.data;
  const report: Report = { faults: [], warnings: [] };
  const { faults } = report;
  checkColors(project, faults);
  checkStyles(project, faults);
  const byPath = checkRoutes(project, faults);
  checkDashboards(project, byPath, faults);
  checkDrawer(project, byPath, report);
  checkPlaylistLinks(project, report.warnings);
  checkAssets(project, root, faults);
  checkArchiveLinks(project.activities, root, byPath, report);
  if (faults.length > 0) throw new ProjectError(faults, report.warnings);
  return { project, warnings: report.warnings };
}

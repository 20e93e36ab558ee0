import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parseHexColor } from '../../src/app/config/color';
import { projectSchema, type Project } from './projectSchema';

export class ProjectError extends Error {
  constructor(readonly faults: readonly string[]) {
    super(`The project has ${faults.length} fault(s):\n${faults.map((f) => `  - ${f}`).join('\n')}`);
    this.name = 'ProjectError';
  }
}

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

const IN_APP_LINK = /["'](pelicor[vV]3:\/\/[^"'\s]*)["']/g;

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
      faults.push(`${field}: "${text}" is not a colour (#RGB, #RGBA, #RRGGBB or #RRGGBBAA)`);
    }
  }
}

function checkRoutes(project: Project, faults: string[]): Map<string, Project['activities'][number]> {
  const byPath = new Map<string, Project['activities'][number]>();
  project.activities.forEach((activity, i) => {
    const at = `activities[${i}].routePath`;
    if (!ROUTE_FORMS[activity.kind]?.test(activity.routePath))
      faults.push(`${at}: "${activity.routePath}" is not a route path of a ${activity.kind} activity`);
    if (byPath.has(activity.routePath)) faults.push(`${at}: "${activity.routePath}" is used twice`);
    else byPath.set(activity.routePath, activity);
    if (!(activity.style in project.styles))
      faults.push(`activities[${i}].style: no style named "${activity.style}"`);
  });
  if (!byPath.has(project.app.startRoute))
    faults.push(`app.startRoute: "${project.app.startRoute}" names no activity`);
  return byPath;
}

function checkDashboards(
  project: Project,
  byPath: ReadonlyMap<string, Project['activities'][number]>,
  faults: string[],
): void {
  const itemIds = new Set<string>();
  project.activities.forEach((activity, i) => {
    if (activity.kind !== 'dashboard') return;
    const at = `activities[${i}]`;
    if (!Number.isInteger(activity.columns) || activity.columns < 1)
      faults.push(`${at}.columns: ${activity.columns} is not a whole number of columns of at least 1`);
    activity.items.forEach((item, j) => {
      const itemAt = `${at}.items[${j}]`;
      if ('target' in item) {
        const target = byPath.get(item.target);
        if (!target) faults.push(`${itemAt}.target: "${item.target}" names no activity`);
        else if (item.type === 'button' && target.kind !== 'dashboard')
          faults.push(`${itemAt}.target: a dashboard button must lead to a dashboard`);
      }
      if ('id' in item) {
        if (!ITEM_ID_FORMS[item.type]?.test(item.id))
          faults.push(`${itemAt}.id: "${item.id}" is not an id of a ${item.type} item`);
        if (itemIds.has(item.id)) faults.push(`${itemAt}.id: "${item.id}" is used twice`);
        itemIds.add(item.id);
      }
      const style = project.tileStyles[item.tileStyle];
      if (!style) {
        faults.push(`${itemAt}.tileStyle: no tile style named "${item.tileStyle}"`);
        return;
      }
      const { columns, rows } = style.span;
      if (!Number.isInteger(columns) || columns < 1 || columns > activity.columns)
        faults.push(
          `tileStyles.${item.tileStyle}.span.columns: ${columns} does not fit ${activity.columns} column(s) of ${itemAt}`,
        );
      if (!Number.isInteger(rows) || rows < 1)
        faults.push(
          `tileStyles.${item.tileStyle}.span.rows: ${rows} is not a whole number of rows of at least 1`,
        );
    });
  });
}

function checkDrawer(project: Project, byPath: ReadonlyMap<string, unknown>, faults: string[]): void {
  project.drawer.entries.forEach((entry, i) => {
    if (entry !== 'divider' && !byPath.has(entry))
      faults.push(`drawer.entries[${i}]: "${entry}" names no activity (nor "divider")`);
  });
}

function checkAssets(project: Project, root: string, faults: string[]): void {
  const need = (field: string, asset: string | undefined) => {
    if (asset === undefined) return;
    if (!asset.startsWith('downloaded_assets/') || asset.split('/').includes('..'))
      faults.push(`${field}: "${asset}" is not a path under downloaded_assets/`);
    else if (!existsSync(path.join(root, 'assets', asset)))
      faults.push(`${field}: asset file "${asset}" is missing`);
  };
  need('drawer.headerImage', project.drawer.headerImage);
  project.activities.forEach((activity, i) => {
    need(`activities[${i}].backgroundImage`, activity.backgroundImage);
    if (activity.kind === 'webView')
      need(`activities[${i}].routePath`, `downloaded_assets${activity.routePath}/index.html`);
    if (activity.kind === 'dashboard')
      activity.items.forEach((item, j) => need(`activities[${i}].items[${j}].image`, item.image));
  });
}

/** In-app links of the archive pages must name an activity of the app. */
function checkArchiveLinks(
  project: Project,
  root: string,
  byPath: ReadonlyMap<string, unknown>,
  faults: string[],
): void {
  for (const activity of project.activities) {
    if (activity.kind !== 'webView') continue;
    const folder = path.join(root, 'assets', 'downloaded_assets', activity.routePath);
    if (!existsSync(folder)) continue;
    for (const file of readdirSync(folder).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(path.join(folder, file), 'utf8');
      for (const [, link = ''] of html.matchAll(IN_APP_LINK)) {
        const route = '/' + (link.split('://')[1] ?? '').split('/')[0];
        if (!byPath.has(route))
          faults.push(
            `assets/downloaded_assets${activity.routePath}/${file}: link "${link}" names no activity`,
          );
      }
    }
  }
}

/** A field's path as the faults name it: `activities[3].icon`. */
function fieldName(path: readonly PropertyKey[]): string {
  return path
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : `${i === 0 ? '' : '.'}${String(key)}`))
    .join('');
}

/** Parses and checks a project; throws a ProjectError naming the field of every fault. */
export function validateProject(json: unknown, root: string): Project {
  const parsed = projectSchema.safeParse(json);
  if (!parsed.success) {
    throw new ProjectError(
      parsed.error.issues.map((issue) => `${fieldName(issue.path) || '(project)'}: ${issue.message}`),
    );
  }
  const project = parsed.data;
  const faults: string[] = [];
  checkColors(project, faults);
  const byPath = checkRoutes(project, faults);
  checkDashboards(project, byPath, faults);
  checkDrawer(project, byPath, faults);
  checkAssets(project, root, faults);
  checkArchiveLinks(project, root, byPath, faults);
  if (faults.length > 0) throw new ProjectError(faults);
  return project;
}

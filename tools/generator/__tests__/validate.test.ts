import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Project } from '../projectSchema';
import { ProjectError, validateProject } from '../validate';

const ROOT = path.resolve(__dirname, '../../..');
const PROJECT: Project = JSON.parse(readFileSync(path.join(ROOT, 'project', 'project.json'), 'utf8'));
const MAIN = 43;
const RADIO = 44;
const ARCHIVE = 'htmlarchive_1691580651_d99332a5a8';

/** A fresh copy of the real project, changed by `change`. */
function broken(change: (project: Project) => void): Project {
  const copy = structuredClone(PROJECT);
  change(copy);
  return copy;
}

function dashboard(project: Project, index: number) {
  const activity = project.activities[index];
  if (activity?.kind !== 'dashboard') throw new Error(`activities[${index}] is not a dashboard`);
  return activity;
}

function faultsOf(json: unknown, root = ROOT): readonly string[] {
  try {
    validateProject(json, root);
  } catch (error) {
    if (error instanceof ProjectError) return error.faults;
    throw error;
  }
  return [];
}

describe('validateProject', () => {
  it('accepts the real project', () => {
    expect(validateProject(PROJECT, ROOT).activities).toHaveLength(46);
  });

  it.each<[string, string, (project: Project) => void]>([
    [
      'a malformed route path',
      'activities[3].routePath',
      (p) => {
        p.activities[3]!.routePath = '/htmlarchive_123_abc';
      },
    ],
    [
      'a route path of another kind',
      'activities[23].routePath',
      (p) => {
        p.activities[23]!.routePath = '/htmlarchive_1691581143_039535c5d2';
      },
    ],
    [
      'a duplicate route path',
      'activities[4].routePath',
      (p) => {
        p.activities[4]!.routePath = p.activities[3]!.routePath;
      },
    ],
    [
      'a dashboard tile leading nowhere',
      `activities[${MAIN}].items[5].target`,
      (p) => {
        const item = dashboard(p, MAIN).items[5];
        if (item?.type === 'tile') item.target = '/htmlarchive_0000000000_0000000000';
      },
    ],
    [
      'a dashboard button leading to no dashboard',
      `activities[${MAIN}].items[1].target`,
      (p) => {
        const item = dashboard(p, MAIN).items[1];
        if (item?.type === 'button') item.target = p.activities[0]!.routePath;
      },
    ],
    [
      'a drawer entry naming nothing',
      'drawer.entries[2]',
      (p) => {
        p.drawer.entries[2] = '/htmlarchive_0000000000_0000000000';
      },
    ],
    [
      'a missing tile image',
      `activities[${MAIN}].items[2].image`,
      (p) => {
        dashboard(p, MAIN).items[2]!.image = 'downloaded_assets/no_such_file.png';
      },
    ],
    [
      'a missing background image',
      'activities[24].backgroundImage',
      (p) => {
        p.activities[24]!.backgroundImage = 'downloaded_assets/no_such_file.jpg';
      },
    ],
    [
      'a missing drawer header image',
      'drawer.headerImage',
      (p) => {
        p.drawer.headerImage = 'downloaded_assets/no_such_file.jpg';
      },
    ],
    [
      'an asset outside downloaded_assets',
      'drawer.headerImage',
      (p) => {
        p.drawer.headerImage = 'downloaded_assets/../project/project.json';
      },
    ],
    [
      'a colour that does not parse',
      'theme.appBar.backgroundColor',
      (p) => {
        p.theme.appBar.backgroundColor = '#12345';
      },
    ],
    [
      'a scheme colour that does not parse',
      'theme.colorScheme.colors[3]',
      (p) => {
        p.theme.colorScheme.colors[3] = 'blue';
      },
    ],
    [
      'a text colour that does not parse',
      'tileStyles.tile.titleStyle.color',
      (p) => {
        p.tileStyles.tile!.titleStyle.color = '#GG0000';
      },
    ],
    [
      'a dashboard of 0 columns',
      `activities[${MAIN}].columns`,
      (p) => {
        dashboard(p, MAIN).columns = 0;
      },
    ],
    [
      'a dashboard of 2.5 columns',
      `activities[${RADIO}].columns`,
      (p) => {
        dashboard(p, RADIO).columns = 2.5;
      },
    ],
    [
      'a tile span wider than its dashboard',
      'tileStyles.tile.span.columns',
      (p) => {
        p.tileStyles.tile!.span.columns = 3;
      },
    ],
    [
      'an unknown style',
      'activities[0].style',
      (p) => {
        p.activities[0]!.style = 'nothing';
      },
    ],
  ])('rejects %s, naming %s', (_case, field, change) => {
    const faults = faultsOf(broken(change));
    expect(faults).toContainEqual(
      expect.stringMatching(new RegExp(`^${field.replace(/[[\].]/g, '\\$&')}: `)),
    );
  });

  it('reports every fault of a project at once', () => {
    const faults = faultsOf(
      broken((p) => {
        p.theme.card.color = 'nope';
        p.drawer.entries[0] = '/about_me';
      }),
    );
    expect(faults).toEqual([
      expect.stringMatching(/^theme\.card\.color: /),
      expect.stringMatching(/^drawer\.entries\[0\]: /),
    ]);
  });

  it('names the field of input the schema refuses', () => {
    const faults = faultsOf(
      broken((p) => {
        (p.activities[3] as { icon: unknown }).icon = 'star';
      }),
    );
    expect(faults).toEqual([expect.stringMatching(/^activities\[3\]\.icon: /)]);
  });

  it('throws a ProjectError whose message lists the faults', () => {
    const project = broken((p) => {
      p.theme.card.color = 'nope';
    });
    expect(() => validateProject(project, ROOT)).toThrow(ProjectError);
    expect(() => validateProject(project, ROOT)).toThrow(/theme\.card\.color: "nope"/);
  });

  describe('in-app links of archive pages', () => {
    let root: string;

    // A root whose assets are the real ones, except one archive folder copied so that it can be changed.
    beforeEach(() => {
      root = mkdtempSync(path.join(os.tmpdir(), 'validate-'));
      const real = path.join(ROOT, 'assets', 'downloaded_assets');
      const assets = path.join(root, 'assets', 'downloaded_assets');
      mkdirSync(assets, { recursive: true });
      for (const name of readdirSync(real))
        if (name !== ARCHIVE) symlinkSync(path.join(real, name), path.join(assets, name));
      cpSync(path.join(real, ARCHIVE), path.join(assets, ARCHIVE), { recursive: true });
    });

    afterEach(() => rmSync(root, { recursive: true, force: true }));

    const writePage = (name: string, html: string) =>
      writeFileSync(path.join(root, 'assets', 'downloaded_assets', ARCHIVE, name), html);

    it('accepts links that name activities of the app', () => {
      writePage('extra.html', `<a href="pelicorv3://qibla_1691581143_039535c5d2">Qibla</a>`);
      expect(faultsOf(PROJECT, root)).toEqual([]);
    });

    it.each(['"pelicorv3://nothing_here"', "'pelicorV3://nothing_here/page1.html'"])(
      'rejects the link %s, naming the page',
      (quoted) => {
        writePage('extra.html', `<p><a href=${quoted}>Nowhere</a></p>`);
        expect(faultsOf(PROJECT, root)).toEqual([
          `assets/downloaded_assets/${ARCHIVE}/extra.html: link "${quoted.slice(1, -1)}" names no activity`,
        ]);
      },
    );
  });
});

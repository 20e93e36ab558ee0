/*
 * Runs validateProject on the project read from project/project.json and compares the fault and
 * warning lines it gives with exact text. Most cases take one path: broken clones the project and
 * applies one change, faultsOf validates the clone, and the result is searched for the expected
 * line. The groups on asset files and archive pages also change files, so they work in a temporary
 * root made anew before each test and removed after it. Indexes, archive names and counts here are
 * tied to the contents of project.json and the assets folder, so editing those can break cases
 * that have nothing to do with the edit.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Project } from '../projectSchema';
import { ProjectError } from '../faults';
import { validateProject } from '../validate';

/**
 * Three levels up from tools/generator/__tests__, which is the folder that holds both project/ and
 * assets/.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The type is only asserted, since JSON.parse checks nothing; validateProject does the real
 * checking. The object is parsed once and shared by the tests, some of which pass it on directly,
 * so a test must change a clone from broken and not this one.
 */
const PROJECT: Project = JSON.parse(readFileSync(path.join(ROOT, 'project', 'project.json'), 'utf8'));
const MAIN = 43;
/**
 * The span case below counts on this dashboard having 2 columns.
 */
const RADIO = 44;
/**
 * Serves both as a folder name under downloaded_assets and, with a leading "/", as the route path
 * of activities[0].
 */
const ARCHIVE = 'htmlarchive_1691580651_d99332a5a8';
const OTHER_ARCHIVE = 'htmlarchive_1691580671_5ce8c26370';
const QIBLA = 'qibla_1691581143_039535c5d2';
/**
 * A position in the items of the MAIN dashboard, not in the activities.
 */
const LINK_CARD = 25;
/** The sample pages link three times to pages that do not exist. */
const REAL_WARNINGS = 3;

/** A fresh copy of the real project, changed by `change`. */
function broken(change: (project: Project) => void): Project {
  // The clone is deep, so a change to a nested item or style does not reach PROJECT or the tests
  // that run later.
  const copy = structuredClone(PROJECT);
  change(copy);
  return copy;
}

/**
 * Narrows the activity to its kind, so that callers can set fields such as columns or items. It
 * returns the object inside the given project, not a copy, so assignments change that project. The
 * throw makes a shifted index fail with a clear message instead of a puzzling missing fault.
 */
function dashboard(project: Project, index: number) {
  const activity = project.activities[index];
  if (activity?.kind !== 'dashboard') throw new Error(`activities[${index}] is not a dashboard`);
  return activity;
}

function radio(project: Project, index: number) {
  const activity = project.activities[index];
  if (activity?.kind !== 'radio') throw new Error(`activities[${index}] is not a radio station`);
  return activity;
}

function about(project: Project) {
  const activity = project.activities[45];
  if (activity?.kind !== 'about') throw new Error('activities[45] is not the About page');
  return activity;
}

/**
 * Two checks run in turn: dashboard confirms MAIN, then the type test confirms the item, which
 * gives callers a typed url to overwrite.
 */
function linkCard(project: Project) {
  const item = dashboard(project, MAIN).items[LINK_CARD];
  if (item?.type !== 'link') throw new Error(`items[${LINK_CARD}] is not a link card`);
  return item;
}

/**
 * Turns both outcomes into one list: the faults of a thrown ProjectError, or an empty list when
 * validation succeeds. Warnings are dropped, so tests about warnings call validateProject
 * themselves.
 */
function faultsOf(json: unknown, root = ROOT): readonly string[] {
  try {
    validateProject(json, root);
  } catch (error) {
    if (error instanceof ProjectError) return error.faults;
    // Another kind of error is a crash, not a verdict on the project, and must fail the test
    // rather than pass for a list of faults.
    throw error;
  }
  return [];
}

/** A temporary root holding a copy of the real assets, to be changed. */
function copyRoot(): string {
  // mkdtempSync adds random characters to the prefix, so two calls do not share a folder.
  const root = mkdtempSync(path.join(os.tmpdir(), 'validate-'));
  // Only assets/ is copied, because the project reaches validateProject as an object and not
  // through the root.
  cpSync(path.join(ROOT, 'assets'), path.join(root, 'assets'), { recursive: true });
  return root;
}

describe('validateProject', () => {
  it('accepts the real project', () => {
    // 46 activities means indexes 0 to 45; the last is the one about() expects.
    expect(validateProject(PROJECT, ROOT).project.activities).toHaveLength(46);
  });

  // Each row holds the case name, the full fault line and the change that must cause it. The
  // changes run inside the test, on that test's own clone.
  it.each<[string, string, (project: Project) => void]>([
    [
      'a malformed route path',
      'activities[3].routePath: "/htmlarchive_123_abc" is not a route path of a webView activity',
      (p) => {
        // The prefix is right, but the two parts after it have 3 characters where those of ARCHIVE
        // have 10, so a check of the prefix alone would let this through.
        p.activities[3]!.routePath = '/htmlarchive_123_abc';
      },
    ],
    [
      'a route path of another kind',
      'activities[23].routePath: "/htmlarchive_1691581143_039535c5d2" is not a route path of a qibla activity',
      (p) => {
        // This path has the form of a web archive's, so what is wrong is its pairing with a qibla
        // activity: the form is judged by kind.
        p.activities[23]!.routePath = '/htmlarchive_1691581143_039535c5d2';
      },
    ],
    [
      'a duplicate route path',
      'activities[4].routePath: "/htmlarchive_1691580721_20cc16bf3e" is used twice',
      (p) => {
        // Both activities now hold the same path, and the fault is expected on the later one,
        // index 4.
        p.activities[4]!.routePath = p.activities[3]!.routePath;
      },
    ],
    [
      'a dashboard tile leading nowhere',
      `activities[${MAIN}].items[5].target: "/htmlarchive_0000000000_0000000000" names no activity`,
      (p) => {
        const item = dashboard(p, MAIN).items[5];
        // The type test is there for narrowing. If the item were no tile, nothing would change and
        // the case would fail for want of its fault line.
        if (item?.type === 'tile') item.target = '/htmlarchive_0000000000_0000000000';
      },
    ],
    [
      'a dashboard button leading to no dashboard',
      `activities[${MAIN}].items[1].target: a dashboard button must lead to a dashboard`,
      (p) => {
        const item = dashboard(p, MAIN).items[1];
        // The target names an existing activity, a web archive, so the fault can come only from
        // its kind and not from a failed lookup.
        if (item?.type === 'button') item.target = p.activities[0]!.routePath;
      },
    ],
    [
      'the same tile twice on one dashboard',
      `activities[${MAIN}].items[3].target: "/${ARCHIVE}" has a tile on this dashboard already (items[2])`,
      (p) => {
        const item = dashboard(p, MAIN).items[3];
        // The tile at items[2] already leads to this archive; the repeat is reported on the later
        // item, with the earlier one in brackets.
        if (item?.type === 'tile') item.target = `/${ARCHIVE}`;
      },
    ],
    [
      'a drawer entry naming nothing',
      'drawer.entries[2]: "/htmlarchive_0000000000_0000000000" names no activity (nor "divider")',
      (p) => {
        p.drawer.entries[2] = '/htmlarchive_0000000000_0000000000';
      },
    ],
    [
      'a missing tile image',
      `activities[${MAIN}].items[2].image: asset file "downloaded_assets/no_such_file.png" is missing`,
      (p) => {
        dashboard(p, MAIN).items[2]!.image = 'downloaded_assets/no_such_file.png';
      },
    ],
    [
      'a missing background image',
      'activities[24].backgroundImage: asset file "downloaded_assets/no_such_file.jpg" is missing',
      (p) => {
        p.activities[24]!.backgroundImage = 'downloaded_assets/no_such_file.jpg';
      },
    ],
    [
      'a missing drawer header image',
      'drawer.headerImage: asset file "downloaded_assets/no_such_file.jpg" is missing',
      (p) => {
        p.drawer.headerImage = 'downloaded_assets/no_such_file.jpg';
      },
    ],
    [
      'an asset outside downloaded_assets',
      'drawer.headerImage: "downloaded_assets/../project/project.json" is not a path under downloaded_assets/',
      (p) => {
        // The text does begin with "downloaded_assets/", so this case fails if the check looks at
        // the prefix without minding the dot segments after it.
        p.drawer.headerImage = 'downloaded_assets/../project/project.json';
      },
    ],
    [
      'a colour that does not parse',
      'theme.appBar.backgroundColor: "#12345" is not a colour (#RGB, #RGBA, #RRGGBB or #RRGGBBAA)',
      (p) => {
        // Five digits fall between the accepted lengths of 3, 4, 6 and 8.
        p.theme.appBar.backgroundColor = '#12345';
      },
    ],
    [
      'a scheme colour that does not parse',
      'theme.colorScheme.colors[3]: "blue" is not a colour (#RGB, #RGBA, #RRGGBB or #RRGGBBAA)',
      (p) => {
        p.theme.colorScheme.colors[3] = 'blue';
      },
    ],
    [
      'a text colour that does not parse',
      'tileStyles.tile.titleStyle.color: "#GG0000" is not a colour (#RGB, #RGBA, #RRGGBB or #RRGGBBAA)',
      (p) => {
        // The length is right here, but G is not a hexadecimal digit.
        p.tileStyles.tile!.titleStyle.color = '#GG0000';
      },
    ],
    [
      'a dashboard of 0 columns',
      `activities[${MAIN}].columns: 0 is not a whole number of columns of at least 1`,
      (p) => {
        dashboard(p, MAIN).columns = 0;
      },
    ],
    [
      'a dashboard of 2.5 columns',
      `activities[${RADIO}].columns: 2.5 is not a whole number of columns of at least 1`,
      (p) => {
        // The value is above 1, so just the fraction is at fault; a plain minimum check would
        // accept it.
        dashboard(p, RADIO).columns = 2.5;
      },
    ],
    [
      'a tile span wider than its dashboard',
      `tileStyles.tile.span.columns: 3 does not fit 2 column(s) of activities[${RADIO}].items[0]`,
      (p) => {
        // One style serves many items, so the fault names the style's own field and then an item
        // it does not fit: 3 columns against the 2 of the RADIO dashboard.
        p.tileStyles.tile!.span.columns = 3;
      },
    ],
    [
      'a tile style no item uses, with no rows',
      'tileStyles.unused.span.rows: 0 is not a whole number of rows of at least 1',
      (p) => {
        // No item refers to this style, which shows that styles are checked in their own right and
        // not just through the items using them. The rest is cloned from a working style, leaving
        // rows as the one bad value.
        p.tileStyles.unused = { ...structuredClone(p.tileStyles.tile!), span: { columns: 1, rows: 0 } };
      },
    ],
    [
      'an unknown style',
      'activities[0].style: no style named "nothing"',
      (p) => {
        p.activities[0]!.style = 'nothing';
      },
    ],
    [
      'a style name only an object prototype answers',
      'activities[0].style: no style named "constructor"',
      (p) => {
        // Objects inherit "constructor" from Object.prototype, so a plain styles[name] lookup or
        // an "in" test would find something. The fault requires a lookup of own keys; the toString
        // case asks the same of tile styles.
        p.activities[0]!.style = 'constructor';
      },
    ],
    [
      'a tile style name only an object prototype answers',
      `activities[${MAIN}].items[2].tileStyle: no tile style named "toString"`,
      (p) => {
        dashboard(p, MAIN).items[2]!.tileStyle = 'toString';
      },
    ],
    [
      'a style named "__proto__"',
      'styles.__proto__: is not a style name (a letter, then up to 63 letters, digits or _)',
      (p) => {
        // Plain assignment to __proto__ would set the prototype and add no key. defineProperty
        // creates an own key, and enumerable lets ordinary walks over the keys see it.
        Object.defineProperty(p.styles, '__proto__', { value: { background: 'primary' }, enumerable: true });
      },
    ],
    [
      'a style name that would change the generated code',
      'styles["x = alert(1); export const y"]: is not a style name (a letter, then up to 63 letters, digits or _)',
      (p) => {
        // Since this key is no identifier, the fault shows it quoted in square brackets, not after
        // a dot.
        p.styles['x = alert(1); export const y'] = { background: 'primary' };
      },
    ],
    [
      'a style whose generated name is that of a tile style',
      'styles.aTile: its generated name aTileStyle is also that of tileStyles.a',
      (p) => {
        // Both names are valid alone and clash only once generated: aTile plus "Style" and a plus
        // "TileStyle" both give aTileStyle. Both entries are needed to cause the fault.
        p.styles.aTile = { background: 'primary' };
        p.tileStyles.a = structuredClone(p.tileStyles.tile!);
      },
    ],
    ...(['', 'http://', 'file:///sdcard/radio.mp3', 'javascript:alert(1)'].map((url) => [
      `the stream link ${JSON.stringify(url)}`,
      url === 'http://'
        ? 'activities[24].streams[0]: "http://" names no host'
        : `activities[24].streams[0]: ${JSON.stringify(url)} is not an http or https URL`,
      (p: Project) => {
        radio(p, 24).streams[0] = url;
      },
    ]) satisfies [string, string, (project: Project) => void][]),
    [
      'a radio station with no stream',
      'activities[24].streams: a radio station needs at least one stream',
      (p) => {
        // With an empty list there is no stream to find fault with, so the list itself has to be
        // checked.
        radio(p, 24).streams = [];
      },
    ],
    ...(['javascript:alert(1)', 'file:///sdcard/page.html', 'intent://scan#Intent;end'].map((url) => [
      `the link card URL ${JSON.stringify(url)}`,
      `activities[${MAIN}].items[${LINK_CARD}].url: ${JSON.stringify(url)} is not an http, https, market, mailto, tel or sms URL`,
      (p: Project) => {
        // Link cards take more schemes than streams do, as the fault text lists; these three lie
        // outside even that wider set.
        linkCard(p).url = url;
      },
    ]) satisfies [string, string, (project: Project) => void][]),
    [
      'a link card URL of absurd length',
      `activities[${MAIN}].items[${LINK_CARD}].url: is longer than 2048 characters`,
      (p) => {
        linkCard(p).url = `https://example.org/${'a'.repeat(2048)}`;
      },
    ],
    [
      'a privacy policy sent by mail',
      'activities[45].privacyPolicyUrl: "mailto:privacy@example.org" is not an https URL',
      (p) => {
        about(p).privacyPolicyUrl = 'mailto:privacy@example.org';
      },
    ],
    [
      'a privacy policy in cleartext, which the embedded page cannot load on Android',
      'activities[45].privacyPolicyUrl: "http://example.org/privacy" is not an https URL',
      (p) => {
        about(p).privacyPolicyUrl = 'http://example.org/privacy';
      },
    ],
    [
      'a publisher website in the store',
      'activities[45].publisherWebsite: "market://details?id=x" is not an http or https URL',
      (p) => {
        // The accepted schemes differ by field: http would pass here and for the AdMob policy, but
        // not for the privacy policy of this same activity.
        about(p).publisherWebsite = 'market://details?id=x';
      },
    ],
    [
      'an ad privacy policy in a local file',
      'services.adMob.privacyPolicyUrl: "file:///privacy.html" is not an http or https URL',
      (p) => {
        p.services.adMob.privacyPolicyUrl = 'file:///privacy.html';
      },
    ],
    [
      'an empty activity title',
      'activities[0].title: is empty',
      (p) => {
        p.activities[0]!.title = '';
      },
    ],
    [
      'an activity title of spaces',
      'activities[5].title: is empty',
      (p) => {
        // Spaces alone count as empty, so the length must be judged after trimming.
        p.activities[5]!.title = '   ';
      },
    ],
    ...([0, 1, LINK_CARD].map((index) => [
      `an empty title of dashboard item ${index}`,
      `activities[${MAIN}].items[${index}].title: is empty`,
      (p: Project) => {
        const item = dashboard(p, MAIN).items[index];
        // Item types differ in their fields, and the "in" test narrows to those with a title. An
        // item without one would stay unchanged and fail the case.
        if (item && 'title' in item) item.title = '';
      },
    ]) satisfies [string, string, (project: Project) => void][]),
    [
      'an app name of spaces',
      'app.name: is empty',
      (p) => {
        p.app.name = ' ';
      },
    ],
    [
      'a title of absurd length',
      'activities[0].title: is longer than 200 characters',
      (p) => {
        // One character past the limit of 200.
        p.activities[0]!.title = 'x'.repeat(201);
      },
    ],
    [
      'an icon past Unicode',
      'activities[0].icon: 1114112 is not a Unicode code point (1 to 0x10FFFF, no surrogates)',
      (p) => {
        // 0x110000 is 1114112, one past the last code point 0x10FFFF.
        p.activities[0]!.icon = 0x110000;
      },
    ],
    [
      'an icon that is a surrogate',
      'activities[0].icon: 55296 is not a Unicode code point (1 to 0x10FFFF, no surrogates)',
      (p) => {
        // 0xd800 is 55296, the first of the surrogates, which run to 0xDFFF. It lies inside the
        // numeric range, so it needs a test of its own.
        p.activities[0]!.icon = 0xd800;
      },
    ],
    [
      'a key with a line break, kept on one line',
      'theme: Unrecognized key: "a\\nb"',
      (p) => {
        // The key holds a real line break, while the expected text holds a backslash and an n.
        // Unescaped, one fault would spread over two lines. The cast is needed because the theme
        // type has no such key.
        (p.theme as Record<string, unknown>)['a\nb'] = 1;
      },
    ],
    [
      'a key with controls that reorder text, shown as written',
      'theme: Unrecognized key: "a\\u202eb\\u0085"',
      (p) => {
        // U+202E reverses the direction of the text after it and U+0085 is a line break to some
        // readers; both must appear as escapes.
        (p.theme as Record<string, unknown>)['a\u202eb\u0085'] = 1;
      },
    ],
  ])('rejects %s', (_case, line, change) => {
    // One change may cause further faults, so the list need only contain the line; the line itself
    // must match in full.
    expect(faultsOf(broken(change))).toContain(line);
  });

  it.each(['http://example.org', 'market://details?id=x', 'mailto:a@example.org', 'tel:+100', 'sms:+100'])(
    'accepts the link card URL %s',
    (url) => {
      expect(faultsOf(broken((p) => void (linkCard(p).url = url)))).toEqual([]);
    },
  );

  it('reports every fault of a project at once', () => {
    const faults = faultsOf(
      broken((p) => {
        p.theme.card.color = 'nope';
        p.drawer.entries[0] = '/about_me';
      }),
    );
    // toEqual fixes the number and the order as well: exactly two faults, with the theme before
    // the drawer.
    expect(faults).toEqual([
      expect.stringMatching(/^theme\.card\.color: /),
      expect.stringMatching(/^drawer\.entries\[0\]: /),
    ]);
  });

  it('names the field of input the schema refuses', () => {
    const faults = faultsOf(
      broken((p) => {
        // The icon is typed as a number, so the cast is what lets a string in; the value then
        // fails on its type, before its range could matter.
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

  it('warns of an activity listed twice in the drawer, and goes on', () => {
    const { warnings } = validateProject(
      broken((p) => {
        // A repeat in the drawer is a warning, so validateProject returns normally and the result
        // can be read without faultsOf.
        p.drawer.entries[3] = p.drawer.entries[2]!;
      }),
      ROOT,
    );
    expect(warnings).toContain(`drawer.entries[3]: "/${ARCHIVE}" is listed already (drawer.entries[2])`);
    // The count, 3 + 1 = 4, shows that the change adds one warning and no side effects.
    expect(warnings).toHaveLength(REAL_WARNINGS + 1);
  });

  describe('playlist links', () => {
    const withStream = (url: string) => broken((p) => void (radio(p, 24).streams[0] = url));

    // The three links cover a query after the extension, capital letters and a fragment, so the
    // extension must be sought in the path alone and without regard to case.
    it.each([
      'http://radio.example:8000/listen.pls?sid=1',
      'https://radio.example/live.M3U',
      'https://radio.example/hls/live.m3u8#start',
    ])('accepts %s, warning that its streams are known only when it is read', (url) => {
      const { warnings } = validateProject(withStream(url), ROOT);
      expect(warnings).toContain(
        `activities[24].streams[0]: ${JSON.stringify(url)} is a playlist: the app plays the streams it lists, ` +
          "and Android plays those in cleartext (http) only from the hosts of the project's stream links",
      );
      expect(warnings).toHaveLength(REAL_WARNINGS + 1);
    });

    it.each([
      ['ftp://radio.example/listen.pls', '"ftp://radio.example/listen.pls" is not an http or https URL'],
      ['http:///listen.pls', '"http:///listen.pls" names no host'],
      [
        'http://radio.example/my list.m3u',
        '"http://radio.example/my list.m3u" holds spaces or control characters',
      ],
    ])('rejects %s as any stream link', (url, fault) => {
      // Being a playlist earns no exemption: the same stream checks apply, and each link gives
      // exactly one fault.
      expect(faultsOf(withStream(url))).toEqual([`activities[24].streams[0]: ${fault}`]);
    });

    it('takes a host named like a playlist for a stream', () => {
      // Here ".pls" ends the host name and the path is just "/", so no playlist warning is added
      // and the count stays at 3.
      expect(validateProject(withStream('http://listen.pls:8000/'), ROOT).warnings).toHaveLength(
        REAL_WARNINGS,
      );
    });
  });

  describe('asset files', () => {
    let root: string;
    beforeEach(() => {
      // The copy is made before each test because the cases add, delete and link files in it.
      root = copyRoot();
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    // A function, not a constant, because root has no value until beforeEach has run.
    const asset = (name: string) => path.join(root, 'assets', 'downloaded_assets', name);
    /** An image of the copy. */
    const png = () => path.join(root, 'assets', dashboard(PROJECT, MAIN).items[2]!.image);

    // The third member works in two steps: called inside the test, it first arranges the files and
    // then returns the change for the project. The files cannot be arranged while the table is
    // built, as root is not yet set.
    it.each<[string, string, () => (project: Project) => void]>([
      [
        'an image path that names a folder',
        `activities[${MAIN}].items[2].image: asset file "downloaded_assets/folder.png" is a folder, not an image`,
        () => {
          mkdirSync(asset('folder.png'));
          return (p) => void (dashboard(p, MAIN).items[2]!.image = 'downloaded_assets/folder.png');
        },
      ],
      [
        'a text file named .png',
        `activities[${MAIN}].items[2].image: asset file "downloaded_assets/text.png" is not a PNG image by its content`,
        () => {
          writeFileSync(asset('text.png'), 'not an image\n');
          return (p) => void (dashboard(p, MAIN).items[2]!.image = 'downloaded_assets/text.png');
        },
      ],
      [
        'a PNG named .jpg',
        'activities[24].backgroundImage: asset file "downloaded_assets/tile.jpg" is not a JPEG image by its content',
        () => {
          // The content stays as it was and only the extension changes, so the two must be
          // compared with each other.
          cpSync(png(), asset('tile.jpg'));
          return (p) => void (p.activities[24]!.backgroundImage = 'downloaded_assets/tile.jpg');
        },
      ],
      [
        'an image of a type the app does not draw',
        'drawer.headerImage: asset file "downloaded_assets/logo.svg" is not a .png, .jpg, .jpeg, .webp or .gif image',
        () => {
          writeFileSync(asset('logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
          return (p) => void (p.drawer.headerImage = 'downloaded_assets/logo.svg');
        },
      ],
      [
        'an image that is a symbolic link out of assets/',
        'drawer.headerImage: asset file "downloaded_assets/outside.png" is a symbolic link to a place outside assets/',
        () => {
          cpSync(png(), path.join(root, 'outside.png'));
          // The target is a real file inside root but beside assets/, which puts the boundary at
          // assets/ and not at root.
          symlinkSync(path.join(root, 'outside.png'), asset('outside.png'));
          return (p) => void (p.drawer.headerImage = 'downloaded_assets/outside.png');
        },
      ],
      [
        'an image that is a broken symbolic link',
        'drawer.headerImage: asset file "downloaded_assets/gone.png" is a broken symbolic link',
        () => {
          // The target is not created; symlinkSync does not mind, and the link is left pointing at
          // nothing.
          symlinkSync(path.join(root, 'nothing.png'), asset('gone.png'));
          return (p) => void (p.drawer.headerImage = 'downloaded_assets/gone.png');
        },
      ],
      [
        'a start page that is a folder',
        `activities[0].routePath: asset file "downloaded_assets/${ARCHIVE}/index.html" is a folder, not a page`,
        () => {
          // The page has to go first, since mkdirSync fails where a file of that name exists. The
          // project needs no change, hence the empty function.
          rmSync(asset(`${ARCHIVE}/index.html`));
          mkdirSync(asset(`${ARCHIVE}/index.html`));
          return () => {};
        },
      ],
      [
        'an archive page that is a folder',
        `assets/downloaded_assets/${ARCHIVE}/extra.html: is a folder, not a page`,
        () => {
          // No activity names this folder; pagesOf comes upon it while walking the archive and
          // reports it instead of going into it.
          mkdirSync(asset(`${ARCHIVE}/extra.html`));
          return () => {};
        },
      ],
      [
        'an archive page that is a broken symbolic link',
        `assets/downloaded_assets/${ARCHIVE}/gone.html: is a broken symbolic link`,
        () => {
          symlinkSync(asset(`${ARCHIVE}/nothing.html`), asset(`${ARCHIVE}/gone.html`));
          return () => {};
        },
      ],
      [
        'an archive file that is a symbolic link out of assets/',
        `assets/downloaded_assets/${ARCHIVE}/secret.html: is a symbolic link to a place outside assets/`,
        () => {
          writeFileSync(path.join(root, 'secret.html'), '<p>not for the app</p>');
          symlinkSync(path.join(root, 'secret.html'), asset(`${ARCHIVE}/secret.html`));
          return () => {};
        },
      ],
    ])('rejects %s', (_case, line, arrange) => {
      // The files must be in place before validation, so this call comes ahead of faultsOf.
      const change = arrange();
      expect(faultsOf(broken(change), root)).toContain(line);
    });

    it('accepts symbolic links that stay in assets/', () => {
      symlinkSync(png(), asset('linked.png'));
      // The link crosses from one archive to another, which is allowed because only leaving
      // assets/ is a fault. The page is read as linked.html of ARCHIVE, so its relative links are
      // resolved from there.
      symlinkSync(asset(`${OTHER_ARCHIVE}/page1.html`), asset(`${ARCHIVE}/linked.html`));
      expect(
        faultsOf(
          broken((p) => void (p.drawer.headerImage = 'downloaded_assets/linked.png')),
          root,
        ),
      ).toEqual([]);
    });
  });

  describe('links of archive pages', () => {
    let root: string;
    beforeEach(() => {
      root = copyRoot();
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    const writePage = (name: string, html: string) => {
      const file = path.join(root, 'assets', 'downloaded_assets', ARCHIVE, name);
      // Makes subfolders such as more/ for "more/deep.html", and does nothing when the folder is
      // there already.
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, html);
    };
    const shown = (name: string) => `assets/downloaded_assets/${ARCHIVE}/${name}`;
    // Keeps the warnings of one page, so those of the sample pages need not be counted.
    // validateProject throws on a fault, so this also fails if the pages have one.
    const warningsOf = (name: string) =>
      validateProject(PROJECT, root).warnings.filter((w) => w.startsWith(`${shown(name)}:`));

    it('accepts links that name activities of the app', () => {
      // With no page after the route, inAppTarget stops once the activity is found, so a kind
      // without an archive is a valid target.
      writePage('extra.html', `<a href="pelicorv3://${QIBLA}">Qibla</a>`);
      expect(faultsOf(PROJECT, root)).toEqual([]);
    });

    it.each(['"pelicorv3://nothing_here"', "'pelicorV3://nothing_here/page1.html'"])(
      'rejects the link %s, naming the page',
      (quoted) => {
        writePage('extra.html', `<p><a href=${quoted}>Nowhere</a></p>`);
        // slice(1, -1) takes off the quotes written into the HTML. The second link also names a
        // page, but the unknown activity is reported first and is the single fault.
        expect(faultsOf(PROJECT, root)).toEqual([
          `assets/downloaded_assets/${ARCHIVE}/extra.html: link "${quoted.slice(1, -1)}" names no activity`,
        ]);
      },
    );

    it.each<[string, string, string, string]>([
      [
        'an in-app link in an unquoted attribute',
        'extra.html',
        '<a href=pelicorv3://nothing_here>x</a>',
        'link "pelicorv3://nothing_here" names no activity',
      ],
      [
        'an in-app link of a page in a subfolder',
        'more/deep.html',
        '<a href="pelicorv3://nothing_here">x</a>',
        'link "pelicorv3://nothing_here" names no activity',
      ],
      [
        'an in-app link whose page leaves the archive folder',
        'extra.html',
        `<a href="pelicorv3://${OTHER_ARCHIVE}/../../../project/project.json">x</a>`,
        `link "pelicorv3://${OTHER_ARCHIVE}/../../../project/project.json" leaves the archive folder of /${OTHER_ARCHIVE}`,
      ],
      [
        'an in-app link that leaves by encoded dots',
        'extra.html',
        `<a href="pelicorv3://${OTHER_ARCHIVE}/%2e%2e/${ARCHIVE}/index.html">x</a>`,
        `link "pelicorv3://${OTHER_ARCHIVE}/%2e%2e/${ARCHIVE}/index.html" leaves the archive folder of /${OTHER_ARCHIVE}`,
      ],
      [
        'an in-app link to a page of an activity with no archive',
        'extra.html',
        `<a href="pelicorv3://${QIBLA}/page1.html">x</a>`,
        `link "pelicorv3://${QIBLA}/page1.html" names a page, but /${QIBLA} is no web archive`,
      ],
      [
        'an in-app link of another form',
        'extra.html',
        `<a href="PELICORV3:${QIBLA}">x</a>`,
        `link "PELICORV3:${QIBLA}" is not of the form pelicorv3://<route path without "/">/<page> (or pelicorV3://…)`,
      ],
      [
        'a relative link to another archive',
        'extra.html',
        `<a href="../${OTHER_ARCHIVE}/index.html">x</a>`,
        `link "../${OTHER_ARCHIVE}/index.html" leaves the archive folder`,
      ],
      [
        'a relative link out of a subfolder page',
        'more/deep.html',
        `<img src=../../${OTHER_ARCHIVE}/page1.html>`,
        `link "../../${OTHER_ARCHIVE}/page1.html" leaves the archive folder`,
      ],
      [
        'a relative link with backslashes',
        'extra.html',
        `<a href="..\\${OTHER_ARCHIVE}\\index.html">x</a>`,
        `link "..\\\\${OTHER_ARCHIVE}\\\\index.html" leaves the archive folder`,
      ],
      [
        'an absolute path',
        'extra.html',
        '<a href="/etc/hosts">x</a>',
        'link "/etc/hosts" leaves the archive folder',
      ],
      [
        'a srcset candidate that leaves',
        'extra.html',
        '<img srcset="index.html 1x, ../x.png 2x">',
        'link "../x.png" leaves the archive folder',
      ],
      [
        'a link in an inline style',
        'extra.html',
        '<div style="background: url( \'../x.png\' )">x</div>',
        'link "../x.png" leaves the archive folder',
      ],
      [
        'a link in a style sheet',
        'extra.html',
        '<style>body { background: url(../x.png) }</style>',
        'link "../x.png" leaves the archive folder',
      ],
      [
        'a page that refreshes to another place',
        'extra.html',
        '<meta http-equiv="Refresh" content="0; URL=\'../x.html\'">',
        'link "../x.html" leaves the archive folder',
      ],
      [
        'a page that refreshes with no separator and text after the quote',
        'extra.html',
        '<meta http-equiv="refresh" content="3 url=\'../x.html\' later">',
        'link "../x.html" leaves the archive folder',
      ],
      [
        'a style sheet imported from outside',
        'extra.html',
        '<style>/* url(../old.png) */ @import "../x.css";</style>',
        'link "../x.css" leaves the archive folder',
      ],
      [
        'an embedded object',
        'extra.html',
        '<object data="../x.pdf"></object>',
        'link "../x.pdf" leaves the archive folder',
      ],
      [
        'a relative link under a base outside the archive',
        'extra.html',
        '<base href="../"><a href="index.html">x</a>',
        'link "index.html" leaves the archive folder',
      ],
    ])('rejects %s', (_case, name, html, fault) => {
      writePage(name, html);
      // Exactly one fault may appear, so these cases also show what is not reported: the url()
      // inside a CSS comment and the <base> address itself. In the backslash case the fault shows
      // each one doubled, as quote escapes it.
      expect(faultsOf(PROJECT, root)).toEqual([`${shown(name)}: ${fault}`]);
    });

    it('resolves relative links from the base a page names', () => {
      // This page has to exist, or the first link would give a second warning.
      writePage('more/page.html', '<p>page</p>');
      writePage(
        'extra.html',
        '<head><base href="more/"></head><a href="page.html">x</a><a href="no.html">y</a>',
      );
      expect(faultsOf(PROJECT, root)).toEqual([]);
      expect(warningsOf('extra.html')).toEqual([
        `${shown('extra.html')}: link "no.html" names no file (downloaded_assets/${ARCHIVE}/more/no.html)`,
      ]);
    });

    // The in-app address stands once in a comment and once in plain text, and neither is an
    // element's attribute. In more/deep.html, "../index.html" stays within the archive, the spaces
    // around " page.html " are dropped, the https link is not checked, and "#s" is no part of the
    // file name.
    it('reads links as HTML does: not in comments or text, and relative to the page', () => {
      writePage(
        'extra.html',
        '<!-- <a href="pelicorv3://nothing_here">old</a> --><p>"pelicorv3://nothing_here"</p><a href="#top">top</a>',
      );
      writePage(
        'more/deep.html',
        `<a href="../index.html">up</a><a href=" page.html ">here</a><a href="https://example.org/">web</a><a href="pelicorv3://${OTHER_ARCHIVE}/page1.html#s">other</a>`,
      );
      writePage('more/page.html', '<p>page</p>');
      expect(faultsOf(PROJECT, root)).toEqual([]);
      expect(warningsOf('extra.html')).toEqual([]);
      expect(warningsOf('more/deep.html')).toEqual([]);
    });

    it('warns of links to pages that do not exist, and goes on', () => {
      writePage(
        'extra.html',
        `<a href="nope.html">x</a><a href="pelicorv3://${OTHER_ARCHIVE}/nope.html">y</a>`,
      );
      // The warnings follow the order of the links in the page, and each shows the path looked
      // for, in the page's own archive or in the one the in-app link names.
      expect(warningsOf('extra.html')).toEqual([
        `${shown('extra.html')}: link "nope.html" names no file (downloaded_assets/${ARCHIVE}/nope.html)`,
        `${shown('extra.html')}: link "pelicorv3://${OTHER_ARCHIVE}/nope.html" names no file (downloaded_assets/${OTHER_ARCHIVE}/nope.html)`,
      ]);
    });
  });
});

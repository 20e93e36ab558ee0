// A copy of the repository whose builder project has a main dashboard of hundreds of tiles: the app's own theme,
// styles, services and drawer, and radio stations with varied Arabic and English titles (radio needs no archive
// files, only a stream address), thousands of them or only those the tiles lead to.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ACTIVITY_COUNT = 5000;
export const TILE_COUNT = 500;
// The tiles' stations, the main dashboard and About: the tiles' cost without the rest of a big project.
export const TILES_ACTIVITY_COUNT = TILE_COUNT + 2;
const DRAWER_ENTRY_COUNT = 46;
const STREAM_HOSTS = 20;
const ASSETS = 'assets/downloaded_assets';

// Topics: an Arabic and an English form, the keyword both carry. Some Arabic forms are written with harakat, and
// some English ones with accents, as builders type them.
const TOPICS = [
  { ar: 'إذاعة القرآن الكريم', en: 'Quran Radio', keyword: 'quran' },
  { ar: 'تلاوات خاشعة', en: 'Quran Recitation', keyword: 'recitation' },
  { ar: 'تَفْسِيرُ القُرْآنِ الكَرِيمِ', en: 'Tafsīr Lessons', keyword: 'tafsir' },
  { ar: 'الحديث الشريف', en: 'Hadith of the Day', keyword: 'hadith' },
  { ar: 'أذكار الصباح والمساء', en: 'Morning and Evening Adhkar', keyword: 'adhkar' },
  { ar: 'السِّيرَةُ النَّبَوِيَّةُ', en: 'Seerah Stories', keyword: 'seerah' },
  { ar: 'دروس الفقه', en: 'Fiqh Q&A', keyword: 'fiqh' },
  { ar: 'قصص الأنبياء', en: 'Stories of the Prophets', keyword: 'prophets' },
  { ar: 'تجويد القرآن', en: 'Tajwīd Course', keyword: 'tajweed' },
  { ar: 'الأناشيد الإسلامية', en: 'Nasheed Channel', keyword: 'nasheed' },
  { ar: 'فَتَاوَى العُلَمَاءِ', en: 'Fatwa Hour', keyword: 'fatwa' },
  { ar: 'مختارات من التلاوة', en: 'Selected Recitations', keyword: 'recitation' },
  { ar: 'الرقية الشرعية', en: 'Ruqyah', keyword: 'ruqyah' },
  { ar: 'خطب الجمعة', en: 'Friday Khutbah', keyword: 'khutbah' },
];
const PLACES = [
  { ar: 'مكة المكرمة', en: 'Makkah' },
  { ar: 'المدينة المنورة', en: 'Madinah' },
  { ar: 'القاهرة', en: 'Cairo' },
  { ar: 'الرباط', en: 'Rabat' },
  { ar: 'عمّان', en: 'Amman' },
  { ar: 'دمشق', en: 'Damascus' },
  { ar: 'تونس', en: 'Tunis' },
  { ar: 'الشارقة', en: 'Sharjah' },
  { ar: 'إسطنبول', en: 'İstanbul' },
  { ar: 'جاكرتا', en: 'Jakarta' },
  { ar: 'كوالالمبور', en: 'Kuala Lumpur' },
  { ar: 'لندن', en: 'London' },
  { ar: 'تورنتو', en: 'Toronto' },
  { ar: 'داكار', en: 'Dakar' },
];

const arabicDigits = (n) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
const hex = (text) => createHash('sha1').update(text).digest('hex');

/** Station `i`: three in five Arabic, the rest English; topic and place vary independently. */
function station(i) {
  const topic = TOPICS[i % TOPICS.length];
  const place = PLACES[Math.floor(i / TOPICS.length) % PLACES.length];
  const number = Math.floor(i / (TOPICS.length * PLACES.length)) + 1;
  const arabic = i % 5 < 3;
  const title = arabic
    ? `${topic.ar} - ${place.ar} ${arabicDigits(number)}`
    : `${topic.en} – ${place.en} ${number}`;
  return {
    kind: 'radio',
    routePath: `/radioplayer_${1700000000 + i}_${hex(`station ${i}`).slice(0, 10)}`,
    title,
    icon: 61441,
    style: 'radio',
    keywords: ['audio', 'radio', 'online', topic.keyword, 'إذاعة'],
    streams: [`http://stream-${String(i % STREAM_HOSTS).padStart(2, '0')}.example.com:8000/;*.mp3`],
  };
}

/**
 * The big project of `activityCount` activities, from the app's own; with the asset files it names, each as
 * [from, to] under assets/. Station `i` is the same whatever the count, so the tiles are too.
 */
export function bigProject(own, activityCount = ACTIVITY_COUNT) {
  if (activityCount < TILES_ACTIVITY_COUNT)
    throw new Error(`${activityCount} activities cannot hold ${TILE_COUNT} tiles' stations`);
  const mainDashboard = own.activities.find((a) => a.routePath === own.app.startRoute);
  const about = own.activities.find((a) => a.kind === 'about');
  if (mainDashboard?.kind !== 'dashboard' || !about)
    throw new Error('project/project.json has no main dashboard at its start route, or no About');
  const card = mainDashboard.items.find((item) => item.type === 'card');
  const tileImages = own.activities
    .flatMap((a) => (a.kind === 'dashboard' ? a.items : []))
    .filter((item) => item.type === 'tile')
    .map((item) => item.image);
  const stations = Array.from({ length: activityCount - 2 }, (_, i) => station(i));
  const files = [own.drawer.headerImage, mainDashboard.backgroundImage, card?.image]
    .filter(Boolean)
    .map((asset) => [asset, asset]);
  // Each tile's image in the folder of the station it leads to, as the builder places them.
  const tiles = stations.slice(0, TILE_COUNT).map((target, i) => {
    const image = `downloaded_assets${target.routePath}/file_${1700000000000 + i}.png`;
    files.push([tileImages[i % tileImages.length], image]);
    return { type: 'tile', target: target.routePath, image, tileStyle: 'tile' };
  });
  const project = {
    ...own,
    activities: [{ ...mainDashboard, items: [...(card ? [card] : []), ...tiles] }, ...stations, about],
    drawer: {
      ...own.drawer,
      entries: [
        mainDashboard.routePath,
        'divider',
        ...stations.slice(0, DRAWER_ENTRY_COUNT - 4).map((s) => s.routePath),
        'divider',
        about.routePath,
      ],
    },
  };
  return { project, files };
}

/** The repository's files as they are in the work tree (committed or not, but not ignored), but its assets. */
function sourceFiles(root) {
  return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && !file.startsWith(`${ASSETS}/`) && existsSync(path.join(root, file)));
}

/**
 * Makes `dir` a copy of the repository at `root` with the big project of `activityCount` activities and its
 * assets, its node_modules a link to the repository's; returns the project's counts.
 */
export function writeBigApp(root, dir, activityCount = ACTIVITY_COUNT) {
  rmSync(dir, { recursive: true, force: true });
  for (const file of sourceFiles(root)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const own = JSON.parse(readFileSync(path.join(root, 'project/project.json'), 'utf8'));
  const { project, files } = bigProject(own, activityCount);
  for (const [from, to] of files) {
    mkdirSync(path.dirname(path.join(dir, 'assets', to)), { recursive: true });
    cpSync(path.join(root, 'assets', from), path.join(dir, 'assets', to));
  }
  writeFileSync(path.join(dir, 'project/project.json'), `${JSON.stringify(project, null, 2)}\n`);
  return { activities: project.activities.length, dashboardItems: project.activities[0].items.length };
}

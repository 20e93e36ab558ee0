// The demo stations: the stream hosts of the app's 19 stations, each with sample titles that change on their own.
import { Buffer } from 'node:buffer';

import { windows1256 } from './windows1256.mjs';

export const TITLE_PERIOD_MS = 20_000;
export const STATION_COUNT = 19;

const RECITATION = [
  'سورة الفاتحة',
  'سورة البقرة، الآيات ١–٥',
  'سورة الكهف',
  'سورة يس',
  'سورة الرحمن',
  'سورة الملك',
];
const LESSONS = [
  'درس في السيرة النبوية',
  'Hadith of the day (sample)',
  'أذكار الصباح',
  'Tafsir lesson (sample)',
];
// As some servers send them: HTML entities, named, decimal and hexadecimal, in place of the characters.
const WITH_ENTITIES = [
  'Q&amp;A &#1587;&#1572;&#1575;&#1604; &#1608;&#1580;&#1608;&#1575;&#1576;',
  '&quot;Tafsir&quot; &ndash; &#x627;&#x644;&#x641;&#x627;&#x62A;&#x62D;&#x629;',
  'Fajr &amp; Dhikr &#8211; &#1584;&#1603;&#1585;',
];
const IN_WINDOWS_1256 = ['إذاعة القرآن الكريم', 'تلاوة خاشعة', 'برنامج الفتاوى'];

const utf8 = (text) => Buffer.from(text, 'utf8');

/** Stations whose titles differ from the rest in form, by number. */
const SPECIAL = new Map([
  [3, { titles: WITH_ENTITIES, encode: utf8 }],
  [5, { titles: IN_WINDOWS_1256, encode: windows1256 }],
]);

/** What a station is: its name (the configured host:port), what it calls itself, its titles and their charset. */
function stationSetup(number) {
  const two = String(number).padStart(2, '0');
  const { titles, encode } = SPECIAL.get(number) ?? {
    titles: number % 2 ? RECITATION : LESSONS,
    encode: utf8,
  };
  return {
    name: `stream-${two}.example.com:${8000 + number}`,
    displayName: `Demo radio ${two} (sample)`,
    titles,
    // Neighbours that share a list start at different titles.
    firstIndex: number % titles.length,
    encode,
  };
}

/** One station: its current title, moved on along its list every TITLE_PERIOD_MS, and its fault mode. */
export class Station {
  #index = 0;
  #title = '';
  #changedAt = 0;

  constructor(setup, now) {
    this.setup = setup;
    this.reset(now);
  }

  get name() {
    return this.setup.name;
  }

  get displayName() {
    return this.setup.displayName;
  }

  /** Back to normal, at the first of its own titles. */
  reset(now) {
    this.fault = null;
    this.#index = this.setup.firstIndex;
    this.#title = this.setup.titles[this.#index];
    this.#changedAt = now;
  }

  /** The title at `now` and when it came, after one step along the list for every period since the last change. */
  titleAt(now) {
    const periods = Math.floor((now - this.#changedAt) / TITLE_PERIOD_MS);
    if (periods > 0) {
      this.#index = (this.#index + periods) % this.setup.titles.length;
      this.#title = this.setup.titles[this.#index];
      this.#changedAt += periods * TITLE_PERIOD_MS;
    }
    return { title: this.#title, changedAt: this.#changedAt };
  }

  /** Shows `title` from `now`; the list goes on from there a period later. */
  setTitle(title, now) {
    this.titleAt(now);
    this.#title = title;
    this.#changedAt = now;
  }

  /** The bytes `title` is sent as by this station. */
  encode(title) {
    return this.setup.encode(title);
  }
}

/** Every demo station by name, each at its first title from `now`. */
export function createStations(now) {
  return new Map(
    Array.from({ length: STATION_COUNT }, (_, i) => {
      const station = new Station(stationSetup(i + 1), now);
      return [station.name, station];
    }),
  );
}

// The table a run prints: a row per figure, the app and the floor beside the blank, each with its ratio to it, and
// the blank against a copy of itself.
import { CPU_SLOWDOWN } from '../shared.mjs';

const timeRows = (fontDelayMs) => [
  ['firstContentfulPaint', 'first contentful paint'],
  ['startScreenPaint', 'start screen painted'],
  ['answersTap', 'answers a tap'],
  ['titleWithSlowFonts', `title drawn, fonts +${fontDelayMs / 1000} s`],
];
const SIZE_ROWS = [
  ['startJsGzip', 'start JS, gzip'],
  ['androidHermes', 'Android Hermes bundle'],
];

const ms = (value) => `${Math.round(value)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const times = (value) => `${value.toFixed(2)}×`;
const line = (cells) =>
  console.log(cells.map((cell, i) => (i ? cell.padStart(23) : cell.padEnd(24))).join(''));

function timeRow(label, figure) {
  const side = (r) => `${ms(r.medianMs)} (${Math.round(r.minMs)}–${Math.round(r.maxMs)})`;
  const ratio = (r) => `${times(r.medianOfPairs)} (${r.minOfPairs.toFixed(2)}–${r.maxOfPairs.toFixed(2)})`;
  line([
    label,
    side(figure.app),
    side(figure.blank),
    ratio(figure.ratio),
    side(figure.floor),
    ratio(figure.floorRatio),
    ratio(figure.noise),
  ]);
}

function sizeRow(label, figure) {
  if (!figure) line([label, 'n/a', 'n/a', 'n/a (build once)']);
  else {
    const floor = figure.floorBytes === undefined ? [] : [kib(figure.floorBytes), times(figure.floorRatio)];
    line([label, kib(figure.appBytes), kib(figure.blankBytes), times(figure.ratio), ...floor]);
  }
}

export function printTable(result) {
  console.log(
    `\nStartup, CPU ${CPU_SLOWDOWN}× slower, phone ${result.phone.viewport.width}×${result.phone.viewport.height}, ${result.runs} cold runs each (${result.chromium})`,
  );
  line([
    '',
    'app median (min–max)',
    'blank median (min–max)',
    'app/blank paired',
    'floor median (min–max)',
    'floor/blank paired',
    'blank again/blank',
  ]);
  for (const [key, label] of timeRows(result.fontDelayMs)) timeRow(label, result.times[key]);
  for (const [key, label] of SIZE_ROWS) sizeRow(label, result.sizes[key]);
}

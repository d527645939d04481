// `npm run bench`: figures measured in one run and printed as one table. Not tests: nothing here
// fails on a number; the targets are printed beside the figures.
import { performance } from 'node:perf_hooks';

import type { PointOfInterest } from '../src/domain/records';
import { createMapHtml, type MapMarina } from '../src/features/marinas/map/map-html';
import {
  searchMarinas,
  toMarinaItem,
  withDistances,
  type MarinaListItem,
} from '../src/features/marinas/marina-items';

interface Row {
  figure: string;
  value: string;
  target: string;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function timeIt(runs: number, body: () => void): number {
  for (let i = 0; i < 3; i += 1) body();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    body();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

// A fixed pseudo-random sequence, so that every run measures the same data.
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

const REGIONS = [
  'Московская область',
  'Тверская область',
  'Краснодарский край',
  'Республика Карелия',
  'Ленинградская область',
];
const POI_TYPES = ['MARINA', 'FUEL_STATION', 'BOAT_SERVICE', 'GLAMPING', 'CHANDLERY', 'OTHER'];

function marinas(count: number): MarinaListItem[] {
  const next = sequence(7);
  return Array.from({ length: count }, (_, i) =>
    toMarinaItem({
      slug: `marina-${i}`,
      name: `Марина «Причал ${i}»`,
      region: REGIONS[i % REGIONS.length],
      latitude: 43 + next() * 18,
      longitude: 28 + next() * 60,
      totalBerths: 10 + Math.floor(next() * 200),
      guestBerths: Math.floor(next() * 20),
      minDailyRate: 1000 + Math.floor(next() * 9000),
    }),
  );
}

function points(count: number): PointOfInterest[] {
  const next = sequence(11);
  return Array.from({ length: count }, (_, i) => ({
    id: `poi-${i}`,
    type: POI_TYPES[i % POI_TYPES.length]!,
    name: `Точка ${i}`,
    address: `Набережная, ${i}`,
    phone: '+74950000000',
    website: 'https://example.ru/',
    description: 'Заправка, вода, электричество',
    latitude: 43 + next() * 18,
    longitude: 28 + next() * 60,
  }));
}

const rows: Row[] = [];
const bigMarinas = marinas(5000);
const bigPoints = points(5000);
const options = {
  scriptUrlBase: 'https://maps.example',
  apiKey: '00000000-0000-4000-8000-000000000000',
};
const mapMarinas: MapMarina[] = bigMarinas;

let html = '';
const buildMs = timeIt(30, () => {
  html = createMapHtml(mapMarinas, bigPoints, options);
});
rows.push({
  figure: 'buildMapHtml, 5,000 marinas + 5,000 points: median',
  value: `${buildMs.toFixed(2)} ms`,
  target: '< 25 ms',
});
rows.push({
  figure: 'buildMapHtml, 5,000 marinas + 5,000 points: page size',
  value: `${(Buffer.byteLength(html, 'utf8') / 1024 / 1024).toFixed(2)} MB`,
  target: '< 3 MB',
});

const here = { latitude: 55.75, longitude: 37.62 };
const typed = 'московская';
let keystroke = 0;
// The screen orders by distance once, when the position or the list arrives, and searches that
// kept order on every keystroke.
let sorted: MarinaListItem[] = [];
const orderMs = timeIt(100, () => {
  sorted = withDistances(bigMarinas, here);
});
rows.push({
  figure: 'distance order of 5,000 marinas (on position or reload): median',
  value: `${orderMs.toFixed(2)} ms`,
  target: '—',
});
const searchMs = timeIt(500, () => {
  keystroke = (keystroke % typed.length) + 1;
  searchMarinas(sorted, typed.slice(0, keystroke));
});
rows.push({
  figure: 'search over the distance-ordered 5,000 marinas, per keystroke: median',
  value: `${searchMs.toFixed(2)} ms`,
  target: '< 3 ms',
});

const width = Math.max(...rows.map((r) => r.figure.length));
console.log(`| ${'figure'.padEnd(width)} | value | target |`);
console.log(`|${'-'.repeat(width + 2)}|---|---|`);
for (const row of rows)
  console.log(`| ${row.figure.padEnd(width)} | ${row.value} | ${row.target} |`);

// How long the catalogue client takes to turn one large page answer into records, against a bare
// JSON.parse of the same text in the same run. The page is built by the reference server's own generator,
// so it is the text the server would send.

import { filmJson } from '../server/catalogue';
import { decodeBody } from '../src/helpers/body_text';
import { readJson } from '../src/helpers/json';
import { Movies } from '../src/models/movie_model';
import { pageOf } from '../src/providers/paged_list';

const FILMS = 50_000;
const ROUNDS = 7;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function benchParsePage(): void {
  const root = 'http://127.0.0.1:8080/';
  const films = Array.from({ length: FILMS }, (_, i) => filmJson(i, root));
  const text = JSON.stringify({ current_page: 1, data: films, last_page: 1, per_page: FILMS, total: FILMS });
  const bytes = new TextEncoder().encode(text);
  const contentType = 'application/json; charset=utf-8';

  const client = () => pageOf(readJson(decodeBody(bytes, contentType)), (array) => Movies.fromJsonList(array).items);
  const bare = () => JSON.parse(text) as unknown;

  // Warm both paths up so the figures compare optimised code.
  client();
  bare();
  const clientTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    bareTimes.push(time(bare));
    clientTimes.push(time(client));
  }
  const clientMs = median(clientTimes);
  const bareMs = median(bareTimes);
  console.log(`parse page: ${FILMS} films, ${(bytes.length / 1e6).toFixed(1)} MB`);
  console.log(`  JSON.parse alone      ${bareMs.toFixed(1)} ms`);
  console.log(`  decode, parse, build  ${clientMs.toFixed(1)} ms`);
  console.log(`  ratio                 ${(clientMs / bareMs).toFixed(2)}x (aim: at most 3x)`);
}

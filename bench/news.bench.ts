// Reading an article body, as the article screen and its share card do: the news tag removal,
// the decoding of character references and the renderer's parse into blocks. A real-looking body
// of 200 KB against one of 2 MB (the cost must grow linearly), and a body of 100,000 unclosed
// "<" characters, which would make a scanner that looks ahead from every "<" quadratic.

import { decodeHtmlEntities } from '../src/core/htmlEntities';
import { buildArticleBlocks } from '../src/news/articleBody';
import { articleBody } from '../src/news/testing/articleFixtures';
import { stripNewsTags } from '../src/news/newsText';
import { bench, log, measureMedian, report } from './harness';

declare const ENGINE: string;
// The Hermes shell offers a full collection between samples, so one sample's garbage is not
// collected in the next; Node is run without it.
declare const gc: (() => void) | undefined;
const collect: () => void = typeof gc === 'function' ? gc : () => undefined;

const small = articleBody(200 * 1024);
const large = articleBody(2 * 1024 * 1024);
const unclosed = '<'.repeat(100000);

/** Everything the screens read from a body: its plain text and its blocks. */
function readBody(body: string): number {
  const plainLength = decodeHtmlEntities(stripNewsTags(body)).length;
  return plainLength + buildArticleBlocks(body).length;
}

const hermes = ENGINE === 'hermes';
const options = { runs: hermes ? 11 : 21, warmup: 2, beforeSample: collect };
const read200 = bench('read 200 KB body', () => readBody(small), options);
const readUnclosed = bench('read 100,000 unclosed "<"', () => readBody(unclosed), options);
bench('tag removal, 200 KB', () => stripNewsTags(small), options);
bench('entity decoding, 200 KB', () => decodeHtmlEntities(small), options);
bench('renderer parse, 200 KB', () => buildArticleBlocks(small), options);

// Growth: the two sizes timed in turns, so a busy machine slows both alike. Each turn reads the
// small body ten times, as much text as the large one holds, so both samples do the same work
// but for the size of the body.
const SMALL_READS = 10;
const time = (fn: () => unknown) => {
  collect();
  return measureMedian(fn, { runs: 1, warmup: 0, minSampleMs: 0 });
};
const readSmallTimes = () => {
  for (let read = 0; read < SMALL_READS; read += 1) readBody(small);
};
readBody(large);
const ratios: number[] = [];
const largeTimes: number[] = [];
for (let round = 0; round < (hermes ? 5 : 9); round += 1) {
  const smallMs = time(readSmallTimes) / SMALL_READS;
  const largeMs = time(() => readBody(large));
  largeTimes.push(largeMs);
  ratios.push(largeMs / smallMs);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const growth = median(ratios);

// The unclosed "<" must read at least as fast as the real-looking body of twice its size.
report(ENGINE, { 'read 200 KB body': 50, 'read 100,000 unclosed "<"': Number(read200.medianMs.toFixed(3)) });
log(`[${ENGINE}] read 2 MB body: median ${median(largeTimes).toFixed(3)} ms over ${largeTimes.length} runs`);
log(`[${ENGINE}] 2 MB / 200 KB: ${growth.toFixed(2)}x  (goal < 12x: ${growth < 12 ? 'met' : 'MISSED'})`);
log(`[${ENGINE}] 100,000 "<" / 200 KB body: ${(readUnclosed.medianMs / read200.medianMs).toFixed(2)}x`);

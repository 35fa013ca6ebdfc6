// Opening a saved match that was saved before it was played: choosing its result among the 150
// latest results of both tours (two pages of 75), as normalised records of the recent feed. The
// names are accented, hyphenated and in several forms, a third of them under nested records; the
// saved match's result is the last of the list, after a rematch from earlier in the week, so
// every candidate is looked at.

import { normalizeMobileMatch, type MobileMatch } from '../src/matches/matchRecord';
import { findSavedMatchCompletedResult } from '../src/home/savedMatchResult';
import { bench, log, report } from './harness';

declare const ENGINE: string;

const FIRST = [
  'Zoë', 'Łucja', 'Ana María', 'Jonas', 'Matteo', 'Søren', 'Inès', 'Kai', 'Mira', 'José',
  'Camila', 'Marta', 'Bianca', 'Xinyi', 'Daniil', 'Álvaro', 'Hugo', 'Petra', 'Ines', 'Tomás',
];
const LAST = [
  'Lindqvist-Varga', 'Brandt', 'de López', 'Eriksen', 'Ricci', 'Ødegaard', "O'Neil", 'Tollen', 'Moe', 'Nuñez',
  'Figueiredo', 'Ferrão', 'Loewenthal', 'Qiao', 'Marchetti', 'van der Berg', 'Novák', 'Schröder', 'Okafor', 'Silva',
];
const EVENTS = ['Wimbledon', 'Lakeshore Open', 'Montréal Masters', 'Hafenstadt Open', 'Porto Azzurro Open'];

// Three hundred players, about half of them with accented names, as two pages of a busy week hold.
const name = (index: number) => `${FIRST[index % FIRST.length]} ${LAST[Math.floor(index / FIRST.length) % LAST.length]}`;

function recentItem(index: number, tour: string): Record<string, unknown> {
  const winner = name(index * 2);
  const loser = name(index * 2 + 1);
  const day = String(6 - (index % 5)).padStart(2, '0');
  const base = { id: `${tour}-${index}`, tour, result: '6-4 3-6 7-6(5)', tournamentName: EVENTS[index % EVENTS.length] };
  switch (index % 3) {
    case 0:
      return { ...base, winnerName: winner, loserName: loser, date: `2025-07-${day}` };
    case 1:
      return { ...base, winner: { displayName: winner }, loser: { name: loser }, startTimeUtc: `2025-07-${day}T14:30:00+01:00` };
    default:
      return { ...base, players: [{ name: winner }, { name: loser }], score: { raw: '6-2 6-2' }, result: '', date: `2025-07-${day}` };
  }
}

const candidates: MobileMatch[] = [];
for (let index = 0; index < 150; index += 1) candidates.push(normalizeMobileMatch(recentItem(index, index % 2 === 0 ? 'atp' : 'wta')));
// An earlier meeting of the saved pair, and at the end of the list its result.
candidates[40] = normalizeMobileMatch({ id: 'rematch', tour: 'wta', winnerName: 'Zoë Lindqvist-Varga', loserName: 'Ana María de López', result: '6-1 6-1', tournamentName: 'Lakeshore Open', date: '2025-07-01' });
candidates[149] = normalizeMobileMatch({ id: 'played', tour: 'wta', winnerName: 'Ana Maria de Lopez', loserName: 'Zoe Lindqvist Varga', result: '7-5 6-4', tournamentName: 'Lakeshore Open', date: '2025-07-05' });

const saved = {
  key: 'match:wta-540-ls007',
  state: 'upcoming',
  tour: 'wta',
  player1Name: 'Zoë Lindqvist-Varga',
  player2Name: 'Ana María de López',
  tournamentName: 'Lakeshore Open',
  startTimeUtc: '2025-07-05T13:00:00Z',
  dateLabel: '5 Jul',
};

const chosen = findSavedMatchCompletedResult(saved, candidates);
if (chosen?.id !== 'played') throw new Error(`the wrong result was chosen: ${String(chosen?.id)}`);

bench('saved result among 150', () => findSavedMatchCompletedResult(saved, candidates), { runs: 31, warmup: 20, minSampleMs: 50 });

log(`[${ENGINE}] ${candidates.length} candidates`);
report(ENGINE, { 'saved result among 150': ENGINE === 'hermes' ? 3 : 0.5 });

import { normalizeMobileMatch, type MobileMatch } from '../matchRecord';

// One board match for the board's tests: an ATP match at Halle at 15:00 UTC on the test day,
// with the given fields laid over it.

export const BOARD_TEST_NOW = new Date('2025-07-05T12:00:00Z');
export const BOARD_TEST_DAY = '2025-07-05';

export function boardMatch(id: string, fields: Record<string, unknown> = {}): MobileMatch {
  return normalizeMobileMatch({
    externalMatchId: id,
    tour: 'atp',
    tournamentName: 'Halle Open',
    player1Name: `${id} One`,
    player2Name: `${id} Two`,
    startTimeUtc: `${BOARD_TEST_DAY}T15:00:00Z`,
    status: 'scheduled',
    ...fields,
  });
}

/**
 * Statuses that mean a match is over, compared with the lower-cased status. The Today board, the
 * match detail and the saved-match store all decide "finished" on these seven words.
 */
export const COMPLETED_STATUSES: readonly string[] = Object.freeze([
  'completed',
  'complete',
  'finished',
  'result',
  'done',
  'retired',
  'walkover',
]);

// The many ways the backend writes a round, read into the label the app shows.

/** Lookup key (lower case, single spaces) to display label. */
export const ROUND_NAME_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  '1/128': 'First Round',
  '1/64': 'First Round',
  '1/32': 'Second Round',
  '1/16': 'Third Round',
  '1/8': 'Round of 16',
  '1/4': 'Quarter-finals',
  '1/2': 'Semi-finals',
  final: 'Final',
  finals: 'Final',
  f: 'Final',
  sf: 'Semi-finals',
  'semi final': 'Semi-finals',
  'semi-final': 'Semi-finals',
  semifinal: 'Semi-finals',
  semifinals: 'Semi-finals',
  qf: 'Quarter-finals',
  'quarter final': 'Quarter-finals',
  'quarter-final': 'Quarter-finals',
  quarterfinal: 'Quarter-finals',
  quarterfinals: 'Quarter-finals',
  r16: 'Round of 16',
  'round of 16': 'Round of 16',
  r32: 'Round of 32',
  'round of 32': 'Round of 32',
  r64: 'Round of 64',
  'round of 64': 'Round of 64',
  r128: 'Round of 128',
  'round of 128': 'Round of 128',
});

function roundText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0) return '';
  // A record has no round name of its own; "[object Object]" is never a label.
  if (typeof value === 'object' && !Array.isArray(value)) return '';
  return String(value).trim();
}

/** The display label of a round; texts the table does not know come back trimmed. */
export function normalizeRoundName(value: unknown): string {
  const text = roundText(value);
  if (text === '') return '';
  const key = text.toLowerCase().replace(/\s+/g, ' ');
  // Own keys only, so "constructor" and friends stay plain texts.
  return Object.prototype.hasOwnProperty.call(ROUND_NAME_ALIASES, key) ? ROUND_NAME_ALIASES[key] : text;
}

import { localDayKey, parseIsoDate, todayKey } from '../dates';
import { COMPLETED_STATUSES } from '../matchStatuses';
import { fieldOf, firstTruthy, isRecord, primitiveText } from '../values';
import { createListStore, type StoreAccess } from './storeFactory';
import { formatUkDateLabel } from './ukDateLabel';

// The user's saved matches, kept on the device only. Readers (the stars, the Saved screen) read
// the store again when they gain focus; there is no change event.

export const MATCH_FAVOURITES_STORAGE_KEY = 'tennis:match-favourites:v1';

/**
 * Any match-like record: a match of the match lists with the screen's tour laid over it, or the
 * record a match screen shares. Read by field name only; no field is required.
 */
export type MatchLikeRecord = object;

/** One saved match: a flat record of texts, the empty text where nothing is known. */
export interface MatchFavourite {
  type: 'match';
  key: string;
  id: string;
  matchId: string;
  externalMatchId: string;
  detailPath: string;
  state: 'result' | 'upcoming';
  tour: string;
  tournamentName: string;
  tournamentId: string;
  tournamentSeasonId: string;
  roundName: string;
  dateLabel: string;
  startTimeUtc: string;
  startTimeLocal: string;
  status: string;
  statusLabel: string;
  surface: string;
  scoreLabel: string;
  result: string;
  winnerName: string;
  loserName: string;
  player1Name: string;
  player2Name: string;
  winnerId: string;
  loserId: string;
  player1Id: string;
  player2Id: string;
  winnerSlug: string;
  loserSlug: string;
  player1Slug: string;
  player2Slug: string;
  savedAt: string;
}

export interface MatchFavouriteToggle {
  active: boolean;
  favourites: MatchFavourite[];
}

export const PENDING_STATUSES: readonly string[] = ['scheduled', 'upcoming', 'not_started', 'not-started', 'pending'];
export const UNKNOWN_SCORE_LABELS: readonly string[] = [
  'score unavailable',
  'score tbc',
  'n/a',
  'na',
  'null',
  'undefined',
  '-',
];
const EMPTY_ID_TEXTS: readonly string[] = ['n/a', 'na', 'null', 'undefined', '-'];

type Fields = Record<string, unknown>;
type Role = 'winner' | 'loser' | 'player1' | 'player2';

/** A field of a nested record (`name` of `winner`); nothing when the outer field is no record. */
function nested(record: Fields, outer: string, inner: string): unknown {
  return fieldOf(record[outer], inner);
}

/**
 * The value as trimmed text, with a fallback for an empty result. Records and lists have no text
 * of their own here; unlike the fan-data readers, no marker text counts as empty.
 */
function cleanSavedText(value: unknown, fallback = ''): string {
  return (primitiveText(value) ?? '').trim() || fallback;
}

/** `cleanSavedText` where the id markers ("n/a", "-" and the like) also read as empty. */
function cleanSavedId(value: unknown): string {
  const text = cleanSavedText(value);
  return EMPTY_ID_TEXTS.includes(text.toLowerCase()) ? '' : text;
}

function hasKnownScore(value: unknown): boolean {
  const text = cleanSavedText(value).toLowerCase();
  return text !== '' && !UNKNOWN_SCORE_LABELS.includes(text);
}

// Candidates are taken with `firstTruthy` (not missing, null, "", 0, false or NaN) and cleaned
// afterwards: a taken candidate that cleans to nothing stays nothing; the next is not consulted.

function participantName(match: Fields, role: Role, fallback = ''): string {
  return cleanSavedText(
    firstTruthy(match[`${role}Name`], nested(match, role, 'displayName'), nested(match, role, 'name'), match[`${role}TeamName`]),
    fallback,
  );
}

function participantId(match: Fields, role: Role): string {
  return cleanSavedId(
    firstTruthy(
      match[`${role}Id`],
      nested(match, role, 'externalPlayerId'),
      nested(match, role, 'id'),
      match[`${role}Slug`],
      nested(match, role, 'slug'),
    ),
  );
}

function participantSlug(match: Fields, role: Role): string {
  return cleanSavedText(firstTruthy(match[`${role}Slug`], nested(match, role, 'slug')));
}

/**
 * The local calendar day "YYYY-MM-DD" of a date text; empty when it is no ISO 8601 date. A bare
 * date is that local day (not midnight UTC, which is the day before west of Greenwich).
 */
export function getDateOnlyKey(value: unknown): string {
  return localDayKey(parseIsoDate(cleanSavedText(value)));
}

function isTodayOrFutureMatch(match: Fields): boolean {
  const key = getDateOnlyKey(
    cleanSavedText(firstTruthy(match.startTimeUtc, match.startTimeLocal, match.date, match.startDateLabel, match.dateLabel)),
  );
  return key !== '' && key >= todayKey();
}

/** Whether a match is saved as a result rather than as a match still to play. */
export function isResultMatch(match: MatchLikeRecord | null | undefined): boolean {
  const fields: Fields = isRecord(match) ? match : {};
  const status = fields.status === undefined || fields.status === null ? '' : String(fields.status).toLowerCase();
  const finished = COMPLETED_STATUSES.includes(status);
  const pending = PENDING_STATUSES.includes(status);
  const scored = [fields.result, fields.scoreLabel, nested(fields, 'score', 'raw'), nested(fields, 'score', 'summary')].some(
    hasKnownScore,
  );
  const isResultKind = fields.kind === 'result';

  if (pending && !fields.complete) return false;
  if ((isResultKind || finished) && !scored && fields.complete !== true && isTodayOrFutureMatch(fields)) return false;
  return isResultKind || scored || fields.complete === true || finished;
}

function buildKey(fields: Fields, result: boolean): string {
  const id = cleanSavedId(firstTruthy(fields.externalMatchId, fields.matchId, fields.id));
  if (id) return `match:${id.toLowerCase()}`;

  const sides = result
    ? [firstTruthy(fields.winnerName, nested(fields, 'winner', 'name')), firstTruthy(fields.loserName, nested(fields, 'loser', 'name'))]
    : [firstTruthy(fields.player1Name, fields.team1Name), firstTruthy(fields.player2Name, fields.team2Name)];
  const parts = [
    fields.tour,
    firstTruthy(fields.startTimeUtc, fields.startTimeLocal, fields.date, fields.startDateLabel),
    firstTruthy(fields.tournamentName, nested(fields, 'tournament', 'name')),
    ...sides,
  ]
    .map((part) => cleanSavedText(part))
    .filter(Boolean);
  return parts.length > 0 ? `match:${parts.join(':').toLowerCase()}` : '';
}

/** The saved-match key of a record; empty when the record has no usable identity. */
export function getMatchFavouriteKey(match: MatchLikeRecord | null | undefined): string {
  if (!isRecord(match)) return '';
  return buildKey(match, isResultMatch(match));
}

/**
 * The date label of a saved match. A year-less label ("12 Jun") stored in an earlier year would
 * otherwise lose its year for good; when the record's own ISO date falls on that day and month,
 * the label is built again from it, with the year when that is not the current one.
 */
function buildDateLabel(fields: Fields): string {
  const source = cleanSavedText(
    firstTruthy(fields.dateLabel, fields.startDateLabel, fields.date, fields.startTimeUtc),
    'Date TBC',
  );
  const label = formatUkDateLabel(source, 'Date TBC');
  if (!/^\d{1,2} [A-Z][a-z]+$/.test(label)) return label;
  for (const candidate of [fields.startTimeUtc, fields.startTimeLocal, fields.date]) {
    const text = cleanSavedText(candidate);
    if (!text || text === source || getDateOnlyKey(text) === '') continue;
    const rebuilt = formatUkDateLabel(text);
    if (rebuilt === label || rebuilt.startsWith(`${label} `)) return rebuilt;
  }
  return label;
}

function buildFavourite(fields: Fields, key: string, result: boolean): MatchFavourite {
  const scoreCandidate = cleanSavedText(
    firstTruthy(fields.scoreLabel, nested(fields, 'score', 'raw'), fields.result, nested(fields, 'score', 'summary')),
  );
  const resultCandidate = cleanSavedText(firstTruthy(fields.result, fields.scoreLabel, nested(fields, 'score', 'raw')));
  const status = cleanSavedText(fields.status);

  return {
    type: 'match',
    key,
    id: cleanSavedId(firstTruthy(fields.id, fields.matchId, fields.externalMatchId)),
    matchId: cleanSavedId(firstTruthy(fields.matchId, fields.externalMatchId, fields.id)),
    externalMatchId: cleanSavedId(firstTruthy(fields.externalMatchId, fields.matchId)),
    detailPath: cleanSavedText(firstTruthy(fields.detailPath, fields.matchDetailPath, fields.profilePath)),
    state: result ? 'result' : 'upcoming',
    tour: cleanSavedText(fields.tour).toLowerCase(),
    tournamentName: cleanSavedText(
      firstTruthy(fields.tournamentName, nested(fields, 'tournament', 'displayName'), nested(fields, 'tournament', 'name')),
      'Tournament TBC',
    ),
    tournamentId: cleanSavedId(firstTruthy(fields.tournamentId, nested(fields, 'tournament', 'id'))),
    tournamentSeasonId: cleanSavedId(firstTruthy(fields.tournamentSeasonId, nested(fields, 'tournament', 'seasonId'))),
    roundName: cleanSavedText(firstTruthy(fields.roundName, nested(fields, 'round', 'name'))),
    dateLabel: buildDateLabel(fields),
    startTimeUtc: cleanSavedText(firstTruthy(fields.startTimeUtc, fields.date)),
    startTimeLocal: cleanSavedText(fields.startTimeLocal),
    status: status || (result ? 'result' : 'scheduled'),
    statusLabel: cleanSavedText(fields.statusLabel),
    surface: cleanSavedText(
      firstTruthy(fields.surface, fields.tournamentSurface, nested(fields, 'tournament', 'surface'), fields.courtName),
    ),
    scoreLabel: hasKnownScore(scoreCandidate) ? scoreCandidate : '',
    result: hasKnownScore(resultCandidate) ? resultCandidate : '',
    winnerName: result ? participantName(fields, 'winner', 'Winner TBC') : '',
    loserName: result ? participantName(fields, 'loser', 'Loser TBC') : '',
    player1Name: result
      ? ''
      : participantName(
          fields,
          'player1',
          cleanSavedText(firstTruthy(fields.team1Name, fields.winnerName, nested(fields, 'winner', 'name')), 'Player TBC'),
        ),
    player2Name: result
      ? ''
      : participantName(
          fields,
          'player2',
          cleanSavedText(firstTruthy(fields.team2Name, fields.loserName, nested(fields, 'loser', 'name')), 'Player TBC'),
        ),
    winnerId: result ? participantId(fields, 'winner') : '',
    loserId: result ? participantId(fields, 'loser') : '',
    player1Id: result ? '' : participantId(fields, 'player1'),
    player2Id: result ? '' : participantId(fields, 'player2'),
    winnerSlug: participantSlug(fields, 'winner'),
    loserSlug: participantSlug(fields, 'loser'),
    player1Slug: participantSlug(fields, 'player1'),
    player2Slug: participantSlug(fields, 'player2'),
    savedAt: cleanSavedText(fields.savedAt) || new Date().toISOString(),
  };
}

/** The saved-match record of a match-like record; null without a record or a usable key. */
export function normaliseMatchFavourite(match: MatchLikeRecord | null | undefined): MatchFavourite | null {
  if (!isRecord(match)) return null;
  const result = isResultMatch(match);
  const key = buildKey(match, result);
  return key ? buildFavourite(match, key, result) : null;
}

/**
 * A stored element read back. It keeps the key it was saved under: worked out afresh, a record
 * saved under a built key (its own id was a marker) would come back as "match:<id>" and its star
 * could no longer find or remove it.
 */
function readStoredFavourite(element: Record<string, unknown>): MatchFavourite | null {
  const result = isResultMatch(element);
  const key = (typeof element.key === 'string' && element.key.trim()) || buildKey(element, result);
  return key ? buildFavourite(element, key, result) : null;
}

/** The keys a record is known by: its built key and, for a saved record, the key it carries. */
function keysOf(match: MatchLikeRecord | null | undefined): Set<string> {
  const keys = new Set<string>();
  const built = getMatchFavouriteKey(match);
  if (built) keys.add(built);
  const own = isRecord(match) && typeof match.key === 'string' ? match.key.trim() : '';
  if (own) keys.add(own);
  return keys;
}

const store = createListStore<MatchFavourite>({
  key: MATCH_FAVOURITES_STORAGE_KEY,
  readElement: readStoredFavourite,
});

type SavedList = StoreAccess<MatchFavourite[]>;

async function hasFavourite(saved: SavedList, match: MatchLikeRecord | null | undefined): Promise<boolean> {
  const keys = keysOf(match);
  if (keys.size === 0) return false;
  return (await saved.read()).some((item) => keys.has(item.key));
}

async function saveFavourite(saved: SavedList, match: MatchLikeRecord | null | undefined): Promise<MatchFavourite[]> {
  const built = normaliseMatchFavourite(match);
  if (!built) return [];
  // A saved record handed back (a star on the Saved list toggled off and on) keeps its key, so
  // the stars of the screens it came from still find it.
  const ownKey = isRecord(match) && typeof match.key === 'string' ? match.key.trim() : '';
  const favourite = ownKey.startsWith('match:') ? { ...built, key: ownKey } : built;
  const keys = keysOf(match);
  keys.add(favourite.key);
  const others = (await saved.read()).filter((item) => !keys.has(item.key));
  return saved.write([favourite, ...others]);
}

async function removeFavourite(saved: SavedList, match: MatchLikeRecord | null | undefined): Promise<MatchFavourite[]> {
  const keys = keysOf(match);
  const remaining = (await saved.read()).filter((item) => !keys.has(item.key));
  return saved.write(remaining);
}

/** The saved matches, the last saved first. */
export function listMatchFavourites(): Promise<MatchFavourite[]> {
  return store.read();
}

export function isMatchFavourite(match: MatchLikeRecord | null | undefined): Promise<boolean> {
  if (keysOf(match).size === 0) return Promise.resolve(false);
  return store.run((saved) => hasFavourite(saved, match));
}

/** Saves a match at the top of the list; the empty list when the record cannot be stored. */
export function saveMatchFavourite(match: MatchLikeRecord | null | undefined): Promise<MatchFavourite[]> {
  return store.run((saved) => saveFavourite(saved, match));
}

/** Removes a match, given the match or its saved record; the list after removal. */
export function removeMatchFavourite(match: MatchLikeRecord | null | undefined): Promise<MatchFavourite[]> {
  return store.run((saved) => removeFavourite(saved, match));
}

/** Saves the match when it is not saved, else removes it, as one step of the queue. */
export function toggleMatchFavourite(match: MatchLikeRecord | null | undefined): Promise<MatchFavouriteToggle> {
  return store.run(async (saved) => {
    if (await hasFavourite(saved, match)) {
      return { active: false, favourites: await removeFavourite(saved, match) };
    }
    const favourites = await saveFavourite(saved, match);
    return { active: favourites.length > 0, favourites };
  });
}

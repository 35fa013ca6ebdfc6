import { toProviderId } from '../core/fan/fanValues';
import type { PlayerDetailParams, TourType } from '../core/navigation/routes';
import { EMPTY_ID_MARKERS, normalizeTourType } from '../core/ui/playerRoutes';
import {
  findPlayerCountryFromRecentMatches,
  formatBirthDateOrAge,
  formatHeightSafe,
  formatRankingSafe,
  getInitials,
  mapDisplayPlayerName,
  normaliseId,
  resolvePlayerImage,
} from './playerProfileFormat';
import {
  firstDefinedValue,
  firstPresentText,
  firstPresentValue,
  profileText,
  recordOrEmpty,
  type PlayerRecord,
} from './playerRecord';
import {
  getBestSurfaceFromSummary,
  getSurfaceInsight,
  normalizeSurfaceTrendData,
  type SurfaceSeason,
  type SurfaceTotal,
} from './surfaceTrends';

// Everything the profile shows, derived from the shown record and the route parameters. The
// route parameters may come from outside (an alert's data), so every one is read as unknown.

export const UNKNOWN_PLAYER_NAME = 'Unknown player';
export const DEFAULT_PROFILE_TITLE = 'Player Detail';

/** The profile's route parameters as it reads them. */
export type PlayerProfileRouteParams = Partial<Record<keyof PlayerDetailParams, unknown>> | undefined;

/** What the profile hands to the follow button. */
export interface PlayerFavouriteItem {
  type: 'player';
  id: string;
  externalPlayerId: string;
  slug: string;
  name: string;
  tour: string;
}

export interface PlayerProfileView {
  name: string;
  title: string;
  /** In capitals; "" when the tour has no text. */
  tourLabel: string;
  fanTour: TourType;
  countryLabel: string;
  ranking: string;
  rankingLabel: string;
  bio: string;
  imageAddress: string | null;
  initials: string;
  birth: string;
  plays: string;
  height: string;
  birthplace: string;
  residence: string;
  coach: string;
  turnedPro: string;
  /** The data provider's numeric id, for the fan sections; "" when none. */
  providerId: string;
  /** The player's own id, which marks wins and losses in the recent matches. */
  ownId: string;
  favouriteItem: PlayerFavouriteItem;
  seasons: SurfaceSeason[];
  bestSurface: SurfaceTotal | null;
  insight: string;
}

/** The tour of the route: `tourType`, else `tour`, folded ("atp" when neither is present). */
export function getRouteTour(params: PlayerProfileRouteParams): TourType {
  return normalizeTourType(firstPresentValue(params?.tourType, params?.tour));
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A route `playerName` worth storing: a text that is not blank and not a marker word. */
function usableRouteName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  return EMPTY_ID_MARKERS.includes(text.toLowerCase()) ? '' : text;
}

/** The player's first numeric provider id among the record's, the passed record's and the route's ids. */
export function getProfileProviderId(record: PlayerRecord, passed: PlayerRecord, params: PlayerProfileRouteParams): string {
  const candidates = [
    record.externalPlayerId,
    record.external_player_id,
    passed.externalPlayerId,
    params?.playerId,
    params?.id,
    params?.slugOrId,
    record.id,
  ];
  for (const candidate of candidates) {
    const id = toProviderId(candidate);
    if (id !== '') return id;
  }
  return '';
}

export function buildPlayerProfileView(
  shown: PlayerRecord | null | undefined,
  params: PlayerProfileRouteParams,
): PlayerProfileView {
  const record: PlayerRecord = recordOrEmpty(shown);
  const passed: PlayerRecord = recordOrEmpty(params?.player);
  const routeTour = getRouteTour(params);

  const recordName = mapDisplayPlayerName(firstPresentValue(record.displayName, record.fullName, record.name));
  const name = recordName === '' ? UNKNOWN_PLAYER_NAME : recordName;
  const titleName = mapDisplayPlayerName(firstPresentValue(record.displayName, record.name));
  const title = titleName === '' ? DEFAULT_PROFILE_TITLE : titleName;

  const tourValue = firstPresentValue(record.tour, params?.tour, routeTour);
  const tourLabel = (profileText(tourValue) ?? '').toUpperCase();
  const fanTour = normalizeTourType(tourValue);

  const countryLabel =
    firstPresentText(
      record.country,
      record.countryName,
      record.countryCode,
      record.country_code,
      findPlayerCountryFromRecentMatches(record),
      passed.country,
      passed.countryCode,
    ) ?? 'Country TBC';

  const ranking = formatRankingSafe(
    firstDefinedValue(record.ranking, record.rank, record.currentRank, passed.ranking, passed.rank),
  );
  const pointsText = profileText(record.points);
  const rankingLabel = ranking === 'Ranking TBC' || pointsText === null ? ranking : `${ranking} • ${pointsText} pts`;

  // A follow made before the answer brings a name would otherwise store "Unknown player"; the
  // route's own name of the player is kept instead, while the screen still shows the fallback.
  const hasRecordName = profileText(recordName) !== null;
  const favouriteName = hasRecordName ? recordName : mapDisplayPlayerName(usableRouteName(params?.playerName)) || name;
  const favouriteIdText = firstPresentText(
    record.externalPlayerId,
    passed.externalPlayerId,
    record.id,
    params?.id,
    params?.playerId,
    params?.slugOrId,
    favouriteName,
  );

  const seasons = normalizeSurfaceTrendData(record);

  return {
    name,
    title,
    tourLabel,
    fanTour,
    countryLabel,
    ranking,
    rankingLabel,
    bio: firstPresentText(record.appBio, record.shortBio, record.bio) ?? '',
    imageAddress: resolvePlayerImage(record),
    initials: getInitials(name),
    birth: formatBirthDateOrAge(firstPresentValue(record.birthDate, record.birth_date, record.dob), record.age),
    plays: firstPresentText(record.plays, record.handedness) ?? 'Plays TBC',
    height: formatHeightSafe(record.heightLabel, firstPresentValue(record.heightCm, record.height_cm, record.height)),
    birthplace: firstPresentText(record.birthplace, record.birthPlace) ?? '',
    residence: firstPresentText(record.residence) ?? '',
    coach: firstPresentText(record.coach) ?? '',
    turnedPro: firstPresentText(record.turnedPro) ?? '',
    providerId: getProfileProviderId(record, passed, params),
    ownId: normaliseId(firstPresentValue(record.externalPlayerId, record.external_player_id, record.id)),
    favouriteItem: {
      type: 'player',
      id: favouriteIdText ?? favouriteName,
      externalPlayerId: idText(firstPresentValue(record.externalPlayerId, passed.externalPlayerId)),
      slug: idText(firstPresentValue(record.slug, params?.slug, params?.slugOrId)),
      name: favouriteName,
      tour: tourLabel === '' ? routeTour : tourLabel,
    },
    seasons,
    bestSurface: getBestSurfaceFromSummary(seasons),
    insight: getSurfaceInsight(seasons),
  };
}

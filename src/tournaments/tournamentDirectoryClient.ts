import { apiFetch, buildQuery, requireDataBody, type ApiRequest } from '../core/api/apiClient';
import { isRecord } from '../core/values';
import { TOURNAMENT_LIST_PATH } from './tournamentDetailClient';
import {
  getTournamentWindow,
  listTournamentEntries,
  mapTournamentListingItem,
  pickWeekItems,
  type TournamentListingItem,
} from './tournamentDirectory';

// The directory's two requests: the tour's tournaments of the year and those of the two weeks
// around today. They go out together and succeed or fail together; nothing is cached.

const YEAR_PAGE_SIZE = 100;
const WINDOW_PAGE_SIZE = 6;

/** Of the year list's `pagination`, only whether more pages exist is read. */
export interface DirectoryPagination {
  hasNextPage: boolean;
}

export interface TournamentDirectoryPage {
  /** The year's tournaments, extended, in server order. */
  items: TournamentListingItem[];
  /** At most three of the window's tournaments, earliest first. */
  weekItems: TournamentListingItem[];
  pagination: DirectoryPagination;
}

export interface DirectoryQuery {
  /** Sent as chosen, "both" included. */
  tour: string;
  now?: Date;
}

function readPagination(answer: unknown): DirectoryPagination {
  const pagination = isRecord(answer) ? answer.pagination : undefined;
  return { hasNextPage: isRecord(pagination) && Boolean(pagination.hasNextPage) };
}

export function createTournamentDirectoryClient({ request }: { request: ApiRequest }) {
  /** Both lists of a tour; raises the first failure. The year is the device's at the time of the call. */
  async function fetchTournamentDirectory({ tour, now = new Date() }: DirectoryQuery): Promise<TournamentDirectoryPage> {
    const { dateFrom, dateTo } = getTournamentWindow(now);
    const yearQuery = buildQuery({ tour, year: now.getFullYear(), page: 1, pageSize: YEAR_PAGE_SIZE });
    const windowQuery = buildQuery({ tour, dateFrom, dateTo, page: 1, pageSize: WINDOW_PAGE_SIZE });
    // A page answered as text (a sign-in page, say) is a failure, never an empty directory.
    const [yearAnswer, windowAnswer] = await Promise.all([
      request(`${TOURNAMENT_LIST_PATH}${yearQuery}`).then(requireDataBody),
      request(`${TOURNAMENT_LIST_PATH}${windowQuery}`).then(requireDataBody),
    ]);
    return {
      items: listTournamentEntries(yearAnswer).map(mapTournamentListingItem),
      weekItems: pickWeekItems(listTournamentEntries(windowAnswer).map(mapTournamentListingItem)),
      pagination: readPagination(yearAnswer),
    };
  }
  return { fetchTournamentDirectory };
}

/** The year's and this week's tournaments of a tour, through `apiFetch`. */
export const { fetchTournamentDirectory } = createTournamentDirectoryClient({ request: apiFetch });

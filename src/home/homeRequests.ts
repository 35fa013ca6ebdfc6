/*
 * Fetches the news, week list and still-to-play count that Home shows, handing each raw answer to
 * a reader that reduces it to what the screen needs. Nothing is caught here, so a failed request
 * rejects to the caller.
 */
import { apiFetch, buildQuery } from '../core/api/apiClient';
import { normalizeNewsListResponse, type NewsItem } from '../news/newsRecords';
import { getTournamentWindow, HOME_NEWS_COUNT, pickWeekTournaments, readStillToPlay, type HomeTournament } from './homeData';

// Home's own three backend requests (the fourth, the push events, is the history store's sync).
// No cache: every load goes to the network.

export const TODAY_SUMMARY_PATH = '/mobile/v1/matches/wimbledon/today-summary';

export async function fetchHomeLatestNews(): Promise<NewsItem[]> {
  const answer = await apiFetch(`/news${buildQuery({ page: 1, pageSize: 10 })}`);
  // Ten items are requested but the cut to four follows normalizing.
  return normalizeNewsListResponse(answer).data.slice(0, HOME_NEWS_COUNT);
}

export async function fetchHomeWeekTournaments(now: Date = new Date()): Promise<HomeTournament[]> {
  const { dateFrom, dateTo } = getTournamentWindow(now);
  // The dates narrow the backend's list, and `pickWeekTournaments` still filters, sorts and cuts
  // the answer on the device.
  const query = buildQuery({ tour: 'both', year: now.getFullYear(), page: 1, pageSize: 50, sort: 'date', dateFrom, dateTo });
  const answer = await apiFetch(`/mobile/v1/tournaments${query}`);
  return pickWeekTournaments(answer, new Date());
}

export async function fetchHomeStillToPlay(now: Date = new Date()): Promise<number> {
  const answer = await apiFetch(`${TODAY_SUMMARY_PATH}${buildQuery({ year: now.getFullYear() })}`);
  return readStillToPlay(answer);
}

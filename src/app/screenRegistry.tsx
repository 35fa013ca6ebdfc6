/*
 * Collects the app's screen components into one constant map and derives the union of its keys
 * from it, so the two cannot drift apart. Loading this module loads every screen module it
 * imports. The keys are component names, not route names: the route 'HomeMain' has no entry here,
 * while HomeScreen does. All entries use the imported name as their key except `About`, which
 * stands for AboutScreen.
 */
import { AboutScreen } from '../home/AboutScreen';
import { HomeScreen } from '../home/HomeScreen';
import { MyFavourites } from '../home/MyFavourites';
import { ReceivedNotifications } from '../home/ReceivedNotifications';
import { SavedMatches } from '../home/SavedMatches';
import { CompletedMatchDetailScreen } from '../matches/CompletedMatchDetailScreen';
import { MatchDetail } from '../matches/MatchDetail';
import { RecentMatches } from '../matches/RecentMatches';
import { UpcomingMatches } from '../matches/UpcomingMatches';
import { BlogListing } from '../news/BlogListing';
import { BlogPostDetail } from '../news/BlogPostDetail';
import { PlayerDetail } from '../players/PlayerDetail';
import { ATPPlayers, WheelchairPlayers, WTAPlayers } from '../players/PlayerListScreen';
import { PlayersMain } from '../players/PlayersMain';
import { RankingsScreen } from '../players/RankingsScreen';
import { SearchScreen } from '../players/SearchScreen';
import { PodcastPlayer } from '../podcast/PodcastPlayer';
import { PodcastQ } from '../podcast/PodcastQ';
import { ServeLab } from '../servelab/ServeLabScreen';
import { TournamentDetail } from '../tournaments/TournamentDetail';
import { Tournaments } from '../tournaments/TournamentDirectoryScreen';
import { TournamentDrawScreen } from '../tournaments/TournamentDrawScreen';

// Screen components by their own names; one screen may serve several routes. Each keeps its own
// props type, so the route table can only give a route a screen made for it.
export const SCREENS = {
  HomeScreen,
  PodcastPlayer,
  PodcastQ,
  BlogListing,
  BlogPostDetail,
  MyFavourites,
  ReceivedNotifications,
  About: AboutScreen,
  ServeLab,
  SearchScreen,
  UpcomingMatches,
  RecentMatches,
  MatchDetail,
  CompletedMatchDetailScreen,
  PlayerDetail,
  PlayersMain,
  ATPPlayers,
  WTAPlayers,
  WheelchairPlayers,
  RankingsScreen,
  Tournaments,
  TournamentDetail,
  TournamentDrawScreen,
  SavedMatches,
};

/**
 * Follows the keys of SCREENS, so adding, renaming or removing an entry changes this union at
 * compile time. 'About' belongs to it, 'AboutScreen' does not.
 */
export type ScreenName = keyof typeof SCREENS;

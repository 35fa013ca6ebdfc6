import { HomeScreen } from '../home/HomeScreen';
import { UpcomingMatches } from '../matches/UpcomingMatches';
import { PlayersMain } from '../players/PlayersMain';
import { createPlaceholderScreen } from './PlaceholderScreen';

// Screen components by their own names; one screen may serve several routes. Each keeps its own
// props type, so the route table can only give a route a screen made for it.
export const SCREENS = {
  HomeScreen,
  PodcastPlayer: createPlaceholderScreen('Podcast'),
  PodcastQ: createPlaceholderScreen('Podcast Queue'),
  BlogListing: createPlaceholderScreen('Blog'),
  BlogPostDetail: createPlaceholderScreen('Blog Post'),
  MyFavourites: createPlaceholderScreen('My Favourites'),
  ReceivedNotifications: createPlaceholderScreen('Notifications'),
  About: createPlaceholderScreen('About'),
  ServeLab: createPlaceholderScreen('Serve Lab'),
  SearchScreen: createPlaceholderScreen('Search'),
  UpcomingMatches,
  RecentMatches: createPlaceholderScreen('Recent Matches'),
  MatchDetail: createPlaceholderScreen('Match Detail'),
  CompletedMatchDetailScreen: createPlaceholderScreen('Match Result'),
  PlayerDetail: createPlaceholderScreen('Player Detail'),
  PlayersMain,
  ATPPlayers: createPlaceholderScreen('ATP Players'),
  WTAPlayers: createPlaceholderScreen('WTA Players'),
  WheelchairPlayers: createPlaceholderScreen('Wheelchair Players'),
  RankingsScreen: createPlaceholderScreen('Rankings'),
  Tournaments: createPlaceholderScreen('Tournaments'),
  TournamentDetail: createPlaceholderScreen('Tournament Detail'),
  TournamentDrawScreen: createPlaceholderScreen('The Draw'),
  SavedMatches: createPlaceholderScreen('Saved'),
};

export type ScreenName = keyof typeof SCREENS;

// Players of the directories beyond the ranked ones: invented, unranked players of both tours
// (the "rest" of the ranked directory) and the club players it lists as "local", so a tour's
// directory runs to several pages. Names are made of fixed parts, so they are the same on every
// run; some are accented, some countries are missing or outside the app's short flag table.

import { slugify } from './people.mjs';

const ATP_FIRST = ['Anders', 'Bastien', 'Ciro', 'Dorian', 'Eitan', 'Fabián', 'Gonzalo', 'Håkon', 'Ignacy', 'Jules', 'Kasper', 'Lorenzo', 'Mihail', 'Nuno'];
const WTA_FIRST = ['Adèle', 'Brigitta', 'Carmen', 'Dagny', 'Eszter', 'Fiona', 'Gabriela', 'Hedda', 'Irène', 'Joanna', 'Klára', 'Ludmila', 'Margaux', 'Nilüfer'];
const LAST = ['Abrantes', 'Bergqvist', 'Cárdenas', 'Dąbrowski', 'Eriksen', 'Foucault', 'Grünberg', 'Haddadi', 'Ibáñez', 'Jovanović', 'Kowal', 'Laurent-Petit', 'Moreira'];
// MEX, COL, NGR and PER are outside the short table; "" is a player without a country.
const COUNTRIES = ['ESP', 'FRA', 'GER', 'MEX', 'SWE', 'COL', '', 'POL', 'NGR', 'ITA', 'PER', 'USA', 'NED'];

function buildRest(tour, firstNames, firstId, count) {
  const players = [];
  for (let index = 0; index < count; index += 1) {
    const first = firstNames[index % firstNames.length];
    const last = LAST[Math.floor(index / firstNames.length) % LAST.length];
    const name = `${first} ${last}`;
    players.push({
      id: String(firstId + index * 3),
      tour,
      name,
      countryAcr: COUNTRIES[(index * 5) % COUNTRIES.length],
      slug: slugify(name),
      ranking: null,
      points: 0,
      directoryOnly: true,
    });
  }
  return players;
}

/** Unranked players of each tour, listed after the ranked ones; 170 a tour. */
export const DIRECTORY_REST = {
  atp: buildRest('atp', ATP_FIRST, 610001, 170),
  // The legal form of a known name: the app shows it as the player is known.
  wta: [
    { id: '620000', tour: 'wta', name: 'Miriel Tollen', countryAcr: 'NOR', slug: 'miriel-tollen', ranking: null, points: 0, directoryOnly: true },
    ...buildRest('wta', WTA_FIRST, 620001, 169),
  ],
};

/** The club's own members, listed last with "local-" ids, which are also their slugs. */
export const DIRECTORY_LOCAL = {
  atp: [
    { id: 'local-atp-1', tour: 'atp', name: 'Ruairí Ó Dálaigh', countryAcr: 'IRL', slug: 'local-atp-1', ranking: null, points: 0, directoryOnly: true },
    { id: 'local-atp-2', tour: 'atp', name: 'Jonas Kühne', countryAcr: '', slug: 'local-atp-2', ranking: null, points: 0, directoryOnly: true },
  ],
  wta: [
    { id: 'local-wta-1', tour: 'wta', name: 'Elin Sørbø', countryAcr: 'NOR', slug: 'local-wta-1', ranking: null, points: 0, directoryOnly: true },
    { id: 'local-wta-2', tour: 'wta', name: 'Maite Goñi', countryAcr: '', slug: 'local-wta-2', ranking: null, points: 0, directoryOnly: true },
  ],
};

/** Every directory-only player of a tour, for the profile and search answers. */
export function directoryOnlyPlayers(tour) {
  return [...(DIRECTORY_REST[tour] ?? []), ...(DIRECTORY_LOCAL[tour] ?? [])];
}

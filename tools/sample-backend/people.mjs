// Invented players and tournaments of the sample backend. Names, ids and rankings are made up;
// they only look like what the real service sends (accents, hyphenated and multi-word names).

const ATP_NAMES = `
Mateo Arrizabalaga|ESP
Lukáš Dvořáček|CZE
Henrik Østergaard|DEN
Joaquín Villaverde|ARG
Émile Fontainebleau|FRA
Kenji Haraguchi|JPN
Dmitar Kovačević|SRB
Rafael Quintanilha|BRA
Oskar Nyqvist|SWE
Marco Bellandi|ITA
Jonah Whitcombe|GBR
Álvaro Peñaranda|ESP
Noah Brandtner|AUT
Ilya Sokolovsky|KAZ
Tobias Reinholt|GER
Santiago Ocampo|COL
Finn MacAllister|AUS
Jérémy Lacombe|FRA
Andrés Goicoechea|CHI
Mikkel Thorsager|NOR
Karel Vondráček|CZE
Luca Ferrandino|ITA
Callum Ashworth|GBR
Bruno Marçal|POR
Yannick Delorme|SUI
Hugo Castellanos|MEX
Arjun Raghunathan|IND
Sebastián Iturbe|URU
Daniel Wójcik|POL
Niklas Fäßler|GER
Pavel Hronek|SVK
Ethan Calloway|USA
Gaël Kerhervé|FRA
Stefan Radulović|SRB
Jakub Šimánek|CZE
Leandro Acuña|ARG
Timo Väisänen|FIN
Riccardo Zanetti|ITA
Omar Benjelloun|MAR
Zoltán Barabás|HUN
Marek Łukasik|POL
Cole Hendricks|USA
Vincent Ødegård|NOR
Ivo Marković|CRO
Felipe Aragão|BRA
Rhys Pemberton|GBR
Kaito Morishita|JPN
Thiago Lerena|ARG
Julien Etchebarne|FRA
Axel Grönholm|SWE
Radu Costache|ROU
Íñigo Mendizábal|ESP
Linus Strömberg|SWE
Chidi Okafor|NGR
Diogo Teixeira|POR
Declan Halloran|IRL
Maxime Dufour|BEL
Ondřej Krejčí|CZE
Emil Bergström|SWE
Nicolás Salcedo|PER
Luka Novaković|BIH
Sindre Amundsen|NOR
Tiago Valadares|POR
Aleksander Wrzosek|POL
Matías Cordero|ECU
Benedikt Oberhauser|AUT
Samuel Achterberg|NED
Kofi Mensah-Lartey|GHA
`;

/**
 * The order of the lines is the ranking, and position also drives the id and the points, so
 * putting a name in the middle changes all three for everyone below it. Zoë Lindqvist-Varga, on
 * the first line, gets id 520118 and ranking 1; Łucja Brandt, on the second, gets 520125 and
 * ranking 2. A new player added at the end leaves the others as they are. Each line holds the
 * name, a bar and a three-letter country code, with no spaces around the bar.
 */
const WTA_NAMES = `
Zoë Lindqvist-Varga|SWE
Łucja Brandt|POL
Inès Moreau-Castel|FRA
Mireia Solà|ESP
Ana María de López|MEX
Chiara Montalbetti|ITA
Keiko Nakazawa|JPN
Freya Halvorsen|NOR
Amélie Dufresne|CAN
Tereza Holubová|CZE
Nadia Benslimane|TUN
Sofía Arredondo|ARG
Jasmine Okonkwo|GBR
Katarína Šebová|SVK
Lena Hofbauer|AUT
Maja Kowalczyk|POL
Priya Venkataraman|IND
Greta Vanhoutte|BEL
Camila Figueiredo|BRA
Hannah Whitlock|USA
Ingrid Sæther|NOR
Valentina Orsini|ITA
Nevena Stojković|SRB
Eun-ji Baek|KOR
Olivia Crandall|AUS
Marta Ferrão|POR
Aiyana Roanhorse|USA
Petra Zelenková|CZE
Clémence Aubriot|FRA
Julia Brännström|SWE
Dóra Szalai|HUN
Alina Rotaru-Munteanu|ROU
Bianca Loewenthal|GER
Xinyi Qiao|CHN
Sarah-Jane Pickford|GBR
Lucía Etxeberria|ESP
Elif Karadeniz|TUR
Tamsin Rourke|IRL
Ilona Virtanen|FIN
Natália Bezerra|BRA
Anouk Verschueren|NED
Kateryna Holub|UKR
Madison Treadwell|USA
Sina Aebischer|SUI
Ottilie Grünewald|GER
Rosalía Pizarro|CHI
Yuki Tamaru|JPN
Émilie Brossard|CAN
Noor Haddad|JOR
Vera Lindholm|FIN
Carlota Urrutia|ESP
Agnieszka Pawlak|POL
Leonie Stadler|GER
Mariana Quevedo|COL
Saoirse Gallagher|IRL
Hélène Marchetti|FRA
Bára Kučerová|CZE
Signe Kjærgaard|DEN
Daniela Ostrowska|POL
Aoife Brennan|IRL
Giulia Pellegrino|ITA
Ruth Abernethy|AUS
Nora Eklund|SWE
Paula Iglesias|ESP
Kamila Nowicka|POL
Ivana Perić|CRO
Marguerite Lemaire|FRA
Tala Hakimi|USA
`;

/** Lower-case ASCII slug of a name: accents dropped, other characters folded into hyphens. */
export function slugify(text) {
  // NFD splits an accented letter into its base letter and a combining mark, which the next step
  // removes, so "Dvořáček" becomes "dvoracek". The letters ß, ø, ł and æ have no such split and
  // are replaced by hand; this must come before the step that turns everything outside a-z and 0-9
  // into hyphens, or "Marek Łukasik" would give "marek-ukasik" instead of "marek-lukasik". A name
  // with another letter of this kind, such as đ, needs a replacement of its own. The last step
  // trims hyphens from both ends, and empty text gives an empty slug.
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .replace(/[øØ]/g, 'o')
    .replace(/[łŁ]/g, 'l')
    .replace(/[æÆ]/g, 'ae')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Turns one of the name blocks into player records, taking everything but the name and country
 * from the line's position or the arguments. Nothing is random or read from a clock, so each start
 * of the backend gives the same ids, slugs, rankings and points. Slugs are not checked for
 * repeats: two players of the same name would share one and differ only by id.
 */
function buildPlayers(list, tour, firstId, topPoints) {
  // The template text starts and ends with a line break. Without the trim, the split would yield
  // an empty first entry that takes ranking 1 and the full top points, pushing each real player
  // down one place, and another empty entry at the end. The trim reaches only the two ends, so a
  // blank line between names would still become a player with an empty name.
  return list
    .trim()
    .split('\n')
    .map((line, index) => {
      // The pieces are used as they stand: a space beside the bar would stay in the name or the
      // code, and a padded code would miss its entry in the directory's country names. A line
      // without a bar leaves countryAcr undefined, which the directory answers with no country
      // fields at all.
      const [name, countryAcr] = line.split('|');
      // Points fall off quickly at the top and slowly further down, as real rankings do.
      const points = Math.round(topPoints / (1 + index * 0.09) / 5) * 5;
      // The id is a text of digits only, because the directory both puts prefixes before it and
      // converts it with Number. Ids go up in steps of 7, while rankings start at 1 and have no
      // gaps or ties; the tie in the ranked directory is made there, by lowering the ranking at
      // index 41 from 42 to 41.
      return {
        id: String(firstId + index * 7),
        tour,
        name,
        countryAcr,
        slug: slugify(name),
        ranking: index + 1,
        points,
      };
    });
}

/**
 * The leader keeps the full 11240 points. The second player gets 11240 / 1.09, about 10311.9,
 * rounded to the nearest 5 as 10310. The 67th and 68th are still 20 apart, at 1620 and 1600, so
 * rounding causes no ties in a list of this length.
 */
export const ATP_PLAYERS = buildPlayers(ATP_NAMES, 'atp', 410103, 11240);
/**
 * The second player here gets 10385 / 1.09, about 9527.5, which rounds up to 9530. With these two
 * starting ids and the step of 7, the tours never share an id, however long the lists grow: the
 * starts differ by 110015, which is not a multiple of 7. Changing either start can break that.
 */
export const WTA_PLAYERS = buildPlayers(WTA_NAMES, 'wta', 520118, 10385);

/**
 * The week's tournaments. `field` is the range of ranking positions (0-based) drawn into the
 * tournament today; `venueOffset` is the venue's UTC offset in minutes, used where a feed writes
 * a start time with an offset.
 */
export const TOURNAMENTS = [
  {
    key: 'wimbledon-atp',
    id: '540',
    seasonId: '540',
    tour: 'atp',
    name: 'Wimbledon',
    displayName: 'Wimbledon',
    category: 'Grand Slam',
    level: 'grand_slam',
    rankName: 'Grand Slam',
    rankTier: 'GS',
    surface: 'Grass',
    countryCode: 'GBR',
    city: 'London',
    venueOffset: 60,
    bestOf: 5,
    courts: ['Centre Court', 'No.1 Court', 'No.2 Court', 'No.3 Court', 'Court 12'],
    round: { id: '4', code: 'R16', label: 'Round of 16' },
    previousRound: { id: '3', code: 'R32', label: 'Round of 32' },
    nextRound: { id: '5', code: 'QF', label: 'Quarter-finals' },
    dayLabel: 'Day 8',
  },
  {
    key: 'wimbledon-wta',
    id: '1540',
    seasonId: '1540',
    tour: 'wta',
    name: "Wimbledon - Ladies' Singles",
    displayName: "Wimbledon - Ladies' Singles",
    category: 'Grand Slam',
    level: 'grand_slam',
    rankName: 'Grand Slam',
    rankTier: 'GS',
    surface: 'Grass',
    countryCode: 'GBR',
    city: 'London',
    venueOffset: 60,
    bestOf: 3,
    courts: ['Centre Court', 'No.1 Court', 'No.2 Court', 'Court 18', 'Court 12'],
    round: { id: '4', code: 'r16', label: 'Round of 16' },
    previousRound: { id: '3', code: 'r32', label: 'Round of 32' },
    nextRound: { id: '5', code: 'qf', label: 'Quarter-finals' },
    dayLabel: 'Day 8',
  },
  {
    key: 'montreal',
    id: '421',
    seasonId: '421',
    tour: 'atp',
    name: 'Montréal Masters',
    displayName: 'Montréal Masters',
    category: 'ATP Masters 1000',
    level: '1000',
    rankName: 'Masters 1000',
    rankTier: '1000',
    surface: 'Hard',
    countryCode: 'CAN',
    city: 'Montréal',
    venueOffset: -240,
    bestOf: 3,
    courts: ['Court Central', 'Banque Court', 'Court 9', 'Court 5'],
    round: { id: '2', code: 'R32', label: 'Round of 32' },
    previousRound: { id: '1', code: 'R64', label: 'Round of 64' },
    nextRound: { id: '3', code: 'R16', label: 'Round of 16' },
  },
  {
    key: 'hafenstadt',
    id: '414',
    seasonId: '414',
    tour: 'atp',
    name: 'Hafenstadt Open',
    displayName: 'Hafenstadt Open',
    category: 'ATP 500',
    level: '500',
    rankName: 'ATP 500',
    rankTier: '500',
    surface: 'Clay',
    countryCode: 'GER',
    city: 'Hafenstadt',
    venueOffset: 120,
    bestOf: 3,
    courts: ['Rothenbaum Arena', 'Court M1', 'Court 4'],
    round: { id: '2', code: 'r16', label: 'Round of 16' },
    previousRound: { id: '1', code: 'r32', label: 'Round of 32' },
    nextRound: { id: '3', code: 'qf', label: 'Quarter-finals' },
  },
  {
    key: 'costa-brava',
    id: '7290',
    seasonId: '7290',
    tour: 'atp',
    name: 'Costa Brava Open',
    displayName: 'Costa Brava Open',
    category: 'ATP 250',
    level: '250',
    rankName: 'ATP 250',
    rankTier: '250',
    surface: 'Clay',
    countryCode: 'ESP',
    city: 'Girona',
    venueOffset: 120,
    bestOf: 3,
    courts: ['Pista Central', 'Pista 2'],
    round: { id: '2', code: 'Second Round', label: 'Second Round' },
    previousRound: { id: '1', code: 'First Round', label: 'First Round' },
    nextRound: { id: '3', code: 'QF', label: 'Quarter-finals' },
  },
  {
    key: 'aosta',
    id: '9231',
    seasonId: '9231',
    tour: 'atp',
    name: 'Aosta Valley Challenger',
    displayName: 'Aosta Valley Challenger',
    category: 'Challenger 100',
    level: 'challenger',
    rankName: 'Challenger 100',
    rankTier: 'CH100',
    surface: 'Clay',
    countryCode: 'ITA',
    city: 'Aosta',
    venueOffset: 120,
    bestOf: 3,
    courts: ['Campo Centrale', 'Campo 1'],
    round: { id: '3', code: 'qf', label: 'Quarter-finals' },
    previousRound: { id: '2', code: 'r16', label: 'Round of 16' },
    nextRound: { id: '4', code: 'sf', label: 'Semi-finals' },
  },
  {
    key: 'lakeshore',
    id: '1421',
    seasonId: '1421',
    tour: 'wta',
    name: 'Lakeshore Open',
    displayName: 'Lakeshore Open',
    category: 'WTA 1000',
    level: '1000',
    rankName: 'WTA 1000',
    rankTier: '1000',
    surface: 'Hard',
    countryCode: 'CAN',
    city: 'Toronto',
    venueOffset: -240,
    bestOf: 3,
    courts: ['Centre Court', 'Grandstand', 'Court 1', 'Court 7'],
    round: { id: '2', code: 'R32', label: 'Round of 32' },
    previousRound: { id: '1', code: 'R64', label: 'Round of 64' },
    nextRound: { id: '3', code: 'R16', label: 'Round of 16' },
  },
  {
    key: 'rheinau',
    id: '1610',
    seasonId: '1610',
    tour: 'wta',
    name: 'Rheinau Ladies Open',
    displayName: 'Rheinau Ladies Open',
    category: 'WTA 500',
    level: '500',
    rankName: 'WTA 500',
    rankTier: '500',
    surface: 'Grass',
    countryCode: 'GER',
    city: 'Rheinau',
    venueOffset: 120,
    bestOf: 3,
    courts: ['Stadion', 'Court 1', 'Court 2'],
    round: { id: '2', code: '1/8', label: 'Round of 16' },
    previousRound: { id: '1', code: '1/16', label: 'Third Round' },
    nextRound: { id: '3', code: '1/4', label: 'Quarter-finals' },
  },
  {
    key: 'porto-azzurro',
    id: '1750',
    seasonId: '1750',
    tour: 'wta',
    name: 'Porto Azzurro Open',
    displayName: 'Porto Azzurro Open',
    category: 'WTA 250',
    level: '250',
    rankName: 'WTA 250',
    rankTier: '250',
    surface: 'Clay',
    countryCode: 'ITA',
    city: 'Porto Azzurro',
    venueOffset: 120,
    bestOf: 3,
    courts: ['Campo Centrale', 'Campo 2'],
    round: { id: '2', code: 'Second Round', label: 'Second Round' },
    previousRound: { id: '1', code: 'First Round', label: 'First Round' },
    nextRound: { id: '3', code: 'QF', label: 'Quarter-finals' },
  },
];

/*
 * Pins down how a tournament's season id, slug, tours and names are read from loosely shaped
 * records. Cases are mostly table rows fed to the readers, each pairing an input with its expected
 * text. The tour rows chain the readers the way `readTournamentIdentity` does, passing the screen
 * tour on to the request and champion tours. The last test runs that function itself to check the
 * copied route record.
 */
import {
  getChampionTours,
  getLookupName,
  getRequestTour,
  getScreenTour,
  getShownName,
  getTournamentSeasonId,
  getTournamentSlug,
  readTournamentIdentity,
} from './tournamentIdentity';

describe('getTournamentSeasonId', () => {
  // Rows with a slug mark the edges of the local id range: 999 is skipped and the search goes on,
  // while 1000 is already a provider id and is returned.
  test.each([
    ['tournamentSeasonId first', { tournamentSeasonId: 'a1', seasonId: 'b2', id: 'c3' }, 'a1'],
    ['seasonId', { seasonId: 'b2', apiSeasonId: 'x' }, 'b2'],
    ['apiSeasonId', { apiSeasonId: 'sr:season:1' }, 'sr:season:1'],
    ['externalTournamentId', { externalTournamentId: 4001 }, '4001'],
    ['external_tournament_id', { external_tournament_id: ' 4002 ' }, '4002'],
    ['id', { id: 'x9' }, 'x9'],
    ['marker texts are skipped', { seasonId: 'n/a', apiSeasonId: 'null', id: '5000' }, '5000'],
    ['a small number without a slug', { id: 42 }, '42'],
    ['a small number with a slug is the local id', { id: 42, slug: 'open' }, ''],
    ['a small id skipped for the next field', { seasonId: '999', externalTournamentId: '1000', slug: 'open' }, '1000'],
    ['"0" is never a local id', { id: '0', slug: 'open' }, '0'],
    ['a marker slug is no slug', { id: 42, slug: 'n/a' }, '42'],
    // "." and ".." would reach another endpoint as a path segment, so they are no id at all.
    ['a dot id is absent', { seasonId: '..', id: '7001' }, '7001'],
    ['an escaped dot id is absent', { seasonId: '%2e%2E' }, ''],
    ['nothing', {}, ''],
    ['not a record', 'wimbledon', ''],
  ])('%s', (_case, record, expected) => {
    expect(getTournamentSeasonId(record)).toBe(expected);
  });

  test('a dot slug counts as none', () => {
    expect(getTournamentSlug({ slug: '.' })).toBe('');
    // The slug ".." cleans to "", so the record counts as having no slug and the small id 12 is
    // kept.
    expect(getTournamentSeasonId({ slug: '..', id: 12 })).toBe('12');
  });
});

describe('tours', () => {
  // A blank own tour trims to "", so "both" stands; it is then requested as "atp" but asks for the
  // champions of both tours.
  test.each([
    [undefined, {}, 'atp', 'atp', ['atp']],
    ['wta', { tour: 'atp' }, 'wta', 'wta', ['wta']],
    ['both', { tour: 'WTA' }, 'WTA', 'WTA', ['WTA']],
    ['both', {}, 'both', 'atp', ['atp', 'wta']],
    ['both', { tour: '  ' }, 'both', 'atp', ['atp', 'wta']],
    ['wheelchair', {}, 'wheelchair', 'wheelchair', ['wheelchair']],
  ])('route %s with %j: screen %s, requests %s, champions %j', (route, record, screen, request, champions) => {
    const screenTour = getScreenTour(route, record);
    expect([screenTour, getRequestTour(screenTour), getChampionTours(screenTour)]).toEqual([screen, request, champions]);
  });
});

describe('names', () => {
  // The third row is where the two readers part: `displayName` serves as lookup name but never as
  // shown title.
  test.each([
    [{ name: ' Wimbledon ', displayName: 'D', title: 'T' }, 'Wimbledon', 'Wimbledon'],
    [{ displayName: 'Display', title: 'Title' }, 'Display', 'Title'],
    [{ displayName: 'Display' }, 'Display', 'Tournament Detail'],
    [{ title: 'Title' }, 'Title', 'Title'],
    [{}, '', 'Tournament Detail'],
  ])('%j: lookup %s, shown %s', (record, lookup, shown) => {
    expect([getLookupName(record), getShownName(record)]).toEqual([lookup, shown]);
  });

  test('the route record is copied without a prototype-setting field', () => {
    // `JSON.parse` makes `__proto__` an own field, whereas an object literal would set the
    // prototype and leave no field to drop.
    const tournament = JSON.parse('{"name":"Open","__proto__":{"polluted":true}}') as Record<string, unknown>;
    const identity = readTournamentIdentity({ tournament, tour: 'atp' });
    expect(Object.getPrototypeOf(identity.record)).toBe(Object.prototype);
    expect((identity.record as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

/*
 * Checks how a backend list answer of any shape becomes one envelope: which keys it has, which
 * field supplies the list, and how the paging values are chosen. Bodies take one of two paths: a
 * bare array returns early with two keys, and everything else is read as a record and gives five.
 * Each test passes its body straight to normalizeListResponse, so no test relies on another.
 */
import { normalizeListResponse } from './listEnvelope';

describe('normalizeListResponse', () => {
  test('a bare list gives only data and hasNextPage', () => {
    for (const body of [[], [{ id: 1 }, { id: 2 }]]) {
      const envelope = normalizeListResponse(body);
      // The keys are compared on their own because toEqual ignores a key whose value is undefined,
      // so it would not notice an extra pagination key.
      expect(Object.keys(envelope).sort()).toEqual(['data', 'hasNextPage']);
      expect(envelope).toEqual({ data: body, hasNextPage: false });
      // The list is handed back as the same array, not a copy, so a change made through the
      // envelope would also change the body.
      expect(envelope.data).toBe(body);
    }
  });

  // A body that is neither list nor record is read as an empty record, so each field falls to its
  // default.
  test.each([null, undefined, 'not a list', 42, true])('%p gives an empty envelope with every field', (body) => {
    const envelope = normalizeListResponse(body);
    expect(Object.keys(envelope).sort()).toEqual(['data', 'hasNextPage', 'meta', 'pagination', 'total']);
    expect(envelope).toEqual({ data: [], hasNextPage: false, pagination: null, total: null, meta: null });
  });

  // Picking the field and reading its value use different rules. With items 0 and data [1], items
  // is picked because 0 is present, then gives an empty list because 0 is not truthy; data is
  // never tried.
  test.each([
    ['the first present field wins, even when empty', { items: [], data: [{ id: 1 }] }, []],
    ['a null field is skipped', { items: null, matches: [{ id: 2 }] }, [{ id: 2 }]],
    ['fields are looked for in order', { fixtures: [6], news: [5], players: [4], history: [3], results: [2] }, [2]],
    ['the last field name is read', { fixtures: [{ id: 9 }] }, [{ id: 9 }]],
    ['a single record becomes a list of one', { data: { id: 3 } }, [{ id: 3 }]],
    ['a single text becomes a list of one', { news: 'one' }, ['one']],
    ['0 counts as present but gives none', { items: 0, data: [1] }, []],
    ['false counts as present but gives none', { items: false, data: [1] }, []],
    ['the empty text counts as present but gives none', { items: '', data: [1] }, []],
    ['no list field gives none', { rows: [1] }, []],
  ])('%s', (_name, body, expected) => {
    expect(normalizeListResponse(body).data).toEqual(expected);
  });

  // Either flag is enough: a false at the top does not overrule a true inside pagination.
  test.each([
    [{ hasNextPage: true }, true],
    [{ hasNextPage: 'yes' }, true],
    [{ hasNextPage: false, pagination: { hasNextPage: true } }, true],
    [{ hasNextPage: 0, pagination: { hasNextPage: 1 } }, true],
    [{ hasNextPage: Number.NaN, pagination: { hasNextPage: '' } }, false],
    [{ pagination: { page: 1 } }, false],
    [{}, false],
  ])('hasNextPage of %j is %p', (body, expected) => {
    expect(normalizeListResponse(body).hasNextPage).toBe(expected);
  });

  // The two totals differ on purpose: 41 from pagination must win over 99 from the body.
  test('pagination, total and meta come back unchanged', () => {
    const pagination = { page: 2, pageSize: 20, total: 41, hasNextPage: true };
    const meta = { generatedAt: '2024-07-01T10:00:00Z' };
    const envelope = normalizeListResponse({ items: [{ id: 1 }], pagination, meta, total: 99 });
    expect(envelope).toEqual({ data: [{ id: 1 }], hasNextPage: true, pagination, total: 41, meta });
    expect(envelope.pagination).toBe(pagination);
    expect(envelope.meta).toBe(meta);
  });

  // Totals are tested for presence, not truthiness, so a pagination total of 0 beats 5 while null
  // gives way to it. The text '120' is not turned into a number.
  test.each([
    ['the pagination total beats the body total, even at 0', { pagination: { total: 0 }, total: 5 }, 0],
    ['a null pagination total falls to the body total', { pagination: { total: null }, total: 5 }, 5],
    ['a body total of 0 is kept', { total: 0 }, 0],
    ['a total is kept as sent', { total: '120' }, '120'],
    ['no total gives null', { items: [] }, null],
  ])('%s', (_name, body, expected) => {
    expect(normalizeListResponse(body).total).toBe(expected);
  });

  // An array does not count as a record here, so pagination [1, 2] is dropped.
  test.each([
    ['unset', { pagination: 0, meta: '' }],
    ['not records', { pagination: [1, 2], meta: 'text' }],
  ])('pagination and meta that are %s give null', (_name, body) => {
    expect(normalizeListResponse(body)).toMatchObject({ pagination: null, meta: null });
  });
});

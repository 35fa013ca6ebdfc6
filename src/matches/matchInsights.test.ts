/*
 * Feeds hand-built match records to the readers of a match's notes and of its result card, and
 * compares the complete output in most cases. The same notes are read in two ways: the share
 * insight drops placeholder texts such as "N/A", while the notes card keeps them. Both readings
 * give null when nothing is left to show, so callers need a single check. The last group covers
 * the result card's fallbacks and its joined meta line.
 */
import {
  appendMatchShareInsightText,
  getManualEnrichmentLabel,
  getMatchNotesView,
  getMatchShareInsight,
  getResultCardValues,
  getSurfaceLine,
} from './matchInsights';

describe('the share insight', () => {
  test.each([
    ['no notes', {}],
    ['notes as a text', { manualEnrichment: 'Great match' }],
    ['only a label', { manualEnrichment: { label: 'Extra detail' } }],
    ['empty markers only', { manualEnrichment: { headline: 'N/A', summary: ' - ', storyBullets: ['null'] } }],
  ])('%s: none, and the share text gains nothing', (_, match) => {
    expect(getMatchShareInsight(match)).toBeNull();
    const lines = ['a'];
    // `toBe` compares identity: without an insight the caller's own array comes back, not a copy.
    expect(appendMatchShareInsightText(lines, match)).toBe(lines);
  });

  test('bullets first, then summary, statistic note and why it matters; markers and blanks dropped', () => {
    // Of the five bullets, '' and 'n/a' are markers, the record has no text, ' One ' is trimmed
    // and 7 becomes '7'. Two bullets and three texts make five lines.
    const notes = {
      label: '  Coach view ',
      headline: 'Big serving',
      summary: 'Summary.',
      storyBullets: ['', 'n/a', ' One ', 7, { x: 1 }],
      keyStatNote: 'Stat.',
      whyItMatters: 'Why.',
    };
    expect(getMatchShareInsight({ manualEnrichment: notes })).toEqual({
      label: 'Coach view',
      headline: 'Big serving',
      lines: ['One', '7', 'Summary.', 'Stat.', 'Why.'],
    });
  });

  test('the share block: an empty line, the caption in capitals, the headline, the lines after hyphens', () => {
    const match = { manualEnrichment: { headline: 'H', storyBullets: ['x', 'y'] } };
    expect(appendMatchShareInsightText(['first'], match)).toEqual(['first', '', 'MATCH NOTES', 'H', '- x', '- y']);
  });

  // Trimming and lower-casing come before the comparison, so "Extra Detail" and "  na " both fall
  // back.
  test.each([
    [undefined, 'Match notes'],
    ['Extra Detail', 'Match notes'],
    ['  na ', 'Match notes'],
    [' Scout report ', 'Scout report'],
  ])('caption of %p', (label, caption) => {
    expect(getManualEnrichmentLabel(label)).toBe(caption);
  });
});

describe('the notes card', () => {
  test('shows the texts as sent, in card order, when any has content', () => {
    expect(
      getMatchNotesView({ manualEnrichment: { headline: 'N/A', summary: '-', storyBullets: [' ', 'Real'], whyItMatters: { x: 1 }, keyStatNote: 71.5 } }),
    ).toEqual({ caption: 'Match notes', headline: 'N/A', summary: '-', bullets: ['Real'], keyStatNote: '71.5', whyItMatters: '' });
  });

  // The caption is never empty, so a label alone must not count as content.
  test.each([[{}], [{ manualEnrichment: { label: 'Notes', storyBullets: ['', null] } }], [{ manualEnrichment: [] }]])('nothing to show in %j', (match) => {
    expect(getMatchNotesView(match)).toBeNull();
  });
});

describe('the result card values', () => {
  test('fallbacks of an empty record', () => {
    expect(getResultCardValues({})).toEqual({
      winner: 'Winner TBC',
      loser: 'Loser TBC',
      tournament: 'Tournament TBC',
      score: 'Score unavailable',
      round: '',
      date: 'Date TBC',
      meta: '',
      insight: null,
    });
  });

  test('the record fields in order, and the meta line of discipline and surface', () => {
    const values = getResultCardValues({
      winner: { displayName: 'Ana Lund' },
      loserName: 'Bea Moe',
      tournament: { name: 'Halle', surface: 'Grass', category: 'ATP 500' },
      score: { raw: '6-4 6-4' },
      round: { name: 'Final' },
      startDateLabel: '5 Jul',
      tour: 'atp',
    });
    expect(values).toMatchObject({ winner: 'Ana Lund', loser: 'Bea Moe', tournament: 'Halle', score: '6-4 6-4', round: 'Final', date: '5 Jul' });
    // The surface line arrives already joined as one label, so both joins must use the same
    // separator.
    expect(values.meta).toBe('ATP \u00b7 Grass \u00b7 ATP 500');
    expect(getSurfaceLine({ tournament: { category: 'WTA 250' } })).toBe('WTA 250');
  });
});

/*
 * Renders the result card from small match records and checks the two shapes it can take. `record`
 * supplies a match without notes whose fields a test can override, and `courtStyle` reads back the
 * merged style of the court panel, whose size depends on whether notes are shown.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MatchShareRecord } from './matchInsights';
import { MatchResultShareCard } from './MatchResultShareCard';

const record = (fields: Record<string, unknown> = {}): MatchShareRecord => ({
  winnerName: 'Ana Lund',
  loserName: 'Bea Moe',
  tournamentName: 'Halle Open',
  scoreLabel: '6-4 6-4',
  roundName: '',
  dateLabel: '5 Jul 2025',
  ...fields,
});

function courtStyle() {
  // The court's style is an array of a base and a size variant; flattening merges them into one
  // object to match against.
  return StyleSheet.flatten(screen.getByTestId('result-card-court').props.style);
}

test('without notes: the score panel and a tall court with "Round TBC" and no meta pill', () => {
  render(<MatchResultShareCard match={record()} />);
  expect(screen.getByText('Ana Lund beat Bea Moe')).toBeOnTheScreen();
  expect(screen.getByText('6-4 6-4')).toBeOnTheScreen();
  expect(screen.getByText('HALLE OPEN \u00b7 5 JUL 2025')).toBeOnTheScreen();
  expect(screen.getByText('Round TBC')).toBeOnTheScreen();
  expect(screen.queryByTestId('result-card-insight')).toBeNull();
  expect(courtStyle()).toMatchObject({ minHeight: 245, padding: 22 });
  // The record has neither tour nor surface, which are what fill the pill in the next test.
  expect(screen.queryByText(/ATP|WTA/)).toBeNull();
});

test('with notes: the insight panel, and the court shrinks to 150', () => {
  render(
    <MatchResultShareCard
      match={record({
        roundName: 'Final',
        tour: 'wta',
        tournament: { surface: 'Grass' },
        manualEnrichment: { label: 'Extra detail', headline: 'First title', storyBullets: ['Served well'] },
      })}
    />,
  );
  // The caption reads "MATCH NOTES" even though the record's own label is "Extra detail".
  expect(screen.getByText('MATCH NOTES')).toBeOnTheScreen();
  expect(screen.getByText('First title')).toBeOnTheScreen();
  expect(screen.getByText('\u2022 Served well').props.numberOfLines).toBe(3);
  expect(screen.getByText('WTA \u00b7 GRASS')).toBeOnTheScreen();
  expect(courtStyle()).toMatchObject({ minHeight: 150, padding: 16 });
});

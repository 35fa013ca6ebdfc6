/*
 * Renders the share card for a nearly empty post and for one with markup in its content, checking
 * the fallback texts, the forwarded ref and the excerpt's line limit.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { ArticleShareCard } from './ArticleShareCard';
import { normalizeNewsItem } from './newsRecords';

test('a post without category, date or text: "News" and "Unpublished", and the fixed invitation', () => {
  const ref = createRef<View>();
  render(<ArticleShareCard post={normalizeNewsItem({ title: 'Bare post' })} ref={ref} />);
  expect(screen.getByText('NEWS  ·  UNPUBLISHED')).toBeOnTheScreen();
  // A string query matches the whole text, so this finds the pill alone and not the longer kicker
  // above.
  expect(screen.getByText('NEWS')).toBeOnTheScreen();
  expect(screen.getByText('Read the full story, analysis, and key context inside the app.')).toBeOnTheScreen();
  // One comes from the frame's footer, the other from the court panel.
  expect(screen.getAllByText('Read the full story in the app')).toHaveLength(2);
  // The reference reaches the frame's root, the view a capture takes.
  expect(ref.current).not.toBeNull();
  expect(ArticleShareCard.displayName).toBe('ArticleShareCard');
});

test('the excerpt panel holds the plain share excerpt in at most five lines', () => {
  render(<ArticleShareCard post={normalizeNewsItem({ title: 'T', category: 'Feature', content: '<p>From the &ldquo;content&rdquo;</p>' })} />);
  expect(screen.getByText('From the “content”')).toHaveProp('numberOfLines', 5);
  expect(screen.getByText('FEATURE')).toBeOnTheScreen();
});

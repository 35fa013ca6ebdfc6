/*
 * Checks which optional parts SectionHeader draws with its title.
 */
import { render, screen } from '@testing-library/react-native';

import { SectionHeader } from './SectionHeader';

test.each([
  ['with a tag and a count', { badge: 'Grand Slam', count: 12 }, ['Wimbledon', 'Grand Slam', '12']],
  ['with a count of none', { count: 0 }, ['Wimbledon', '0']],
  ['alone', {}, ['Wimbledon']],
])('a section header %s', (_case, props, texts) => {
  render(<SectionHeader title="Wimbledon" titleTestID="title" {...props} />);
  expect(screen.getByTestId('title')).toHaveTextContent('Wimbledon');
  // Text content is joined without spaces, as in WimbledonGrand Slam12, so this also fixes the
  // order.
  expect(screen.root).toHaveTextContent(texts.join(''));
});

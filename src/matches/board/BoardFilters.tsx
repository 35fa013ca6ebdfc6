/*
 * Draws the board's filter controls and holds no state of its own. The current view, tour and
 * search text come in as props, and a press or an edit only calls back, so a chip looks selected
 * once the parent passes the new value down. The chips are drawn from the two option lists of
 * `boardListing`, in their order.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../../core/theme/scales';
import { Chip } from '../../core/ui/Chip';
import { SearchField } from '../../core/ui/SearchField';
import { TOUR_FILTERS, VIEW_FILTERS } from '../boardListing';
import type { BoardTour, BoardView } from '../todayBoardModel';

export interface BoardFiltersProps {
  view: BoardView;
  tour: BoardTour;
  /**
   * The text goes to the field and back unchanged: blanks are neither trimmed nor ignored here.
   */
  search: string;
  /**
   * Called without a comparison with `view`, so the handler may get the value it already holds.
   */
  onViewChange: (view: BoardView) => void;
  onTourChange: (tour: BoardTour) => void;
  onSearchChange: (text: string) => void;
}

/** The view chips in one row, then the search field and the tour chips. */
export function BoardFilters({ view, tour, search, onViewChange, onTourChange, onSearchChange }: BoardFiltersProps) {
  return (
    <>
      <View style={styles.viewChips}>
        {VIEW_FILTERS.map((filter) => (
          <Chip
            key={filter.value}
            grow
            label={filter.label}
            accessibilityLabel={`Show ${filter.label} matches`}
            selected={view === filter.value}
            onPress={() => onViewChange(filter.value)}
          />
        ))}
      </View>

      <View style={styles.filterRow}>
        <SearchField
          style={styles.search}
          icon={{ material: 'search' }}
          value={search}
          onChangeText={onSearchChange}
          placeholder="Search players or tournaments"
          clearButtonMode="while-editing"
        />
        <View style={styles.tourChips}>
          {TOUR_FILTERS.map((filter) => (
            <Chip
              key={filter.value}
              label={filter.label}
              accessibilityLabel={`Filter by ${filter.label}`}
              selected={tour === filter.value}
              onPress={() => onTourChange(filter.value)}
            />
          ))}
        </View>
      </View>
    </>
  );
}

/**
 * The search field's width before it grows. When 180, the gap and the tour chips don't fit side by
 * side, the chips wrap below.
 */
const SEARCH_BASIS = 180;

const styles = StyleSheet.create({
  viewChips: { flexDirection: 'row', gap: Spacing.xs },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, flexWrap: 'wrap' },
  search: { flexGrow: 1, flexBasis: SEARCH_BASIS },
  tourChips: { flexDirection: 'row', gap: Spacing.xs },
});

import { Fragment, memo, Profiler, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../../core/theme/colorRoles';
import { Spacing } from '../../core/theme/scales';
import { SectionHeader } from '../../core/ui/SectionHeader';
import { MatchCard, type MatchCardNavigation } from '../MatchCard';
import type { MatchSection } from '../matchesClient';
import type { MobileMatch } from '../matchRecord';
import { getMatchState, getPrimaryMatchMergeKey, type BoardTour, type MatchState } from '../todayBoardModel';
import { StateDivider } from './StateDivider';

/**
 * Keys that stay with their section and match when filtering moves them, so their cards are
 * kept rather than drawn anew: the title or the match's primary merge key, with a count added
 * when one comes twice (an editorial snapshot can list a match twice).
 */
function uniqueKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${name}#${count}`;
  });
}

function cardKeys(section: MatchSection): string[] {
  return uniqueKeys(section.data.map((match, index) => getPrimaryMatchMergeKey(match, `position:${index}`)));
}

export interface BoardSectionsProps {
  sections: MatchSection[];
  showDividers: boolean;
  selectedTour: BoardTour;
  navigation: MatchCardNavigation;
  /** The board's current minute, which the cards' badges follow. */
  nowMinute: number;
  onRender?: ProfilerOnRenderCallback;
}

/** The listing. Drawn only when its sections or the minute change; each card only when it must. */
export const BoardSections = memo(function BoardSections({
  sections,
  showDividers,
  selectedTour,
  navigation,
  nowMinute,
  onRender,
}: BoardSectionsProps) {
  const sectionKeys = uniqueKeys(sections.map((section) => section.title));
  const listing = (
    <View style={styles.sections}>
      {sections.map((section, sectionIndex) => {
        const keys = cardKeys(section);
        let previousState: MatchState | null = null;
        return (
          <View
            key={sectionKeys[sectionIndex]}
            testID="board-section"
            style={[styles.section, section.isGrandSlam && styles.slamSection]}
          >
            <SectionHeader
              title={section.title}
              badge={section.isGrandSlam ? 'Grand Slam' : null}
              count={section.totalCount ?? section.data.length}
              titleTestID="board-section-title"
            />
            {section.data.map((match: MobileMatch, index) => {
              const state = getMatchState(match);
              const divider = showDividers && state !== previousState;
              previousState = state;
              return (
                <Fragment key={keys[index]}>
                  {divider ? <StateDivider state={state} /> : null}
                  <View testID="board-card">
                    <MatchCard item={match} selectedTour={selectedTour} navigation={navigation} nowMinute={nowMinute} />
                  </View>
                </Fragment>
              );
            })}
          </View>
        );
      })}
    </View>
  );
  // Inside the memoised list, so only its own drawings are reported.
  return onRender ? (
    <Profiler id="TodayBoardSections" onRender={onRender}>
      {listing}
    </Profiler>
  ) : (
    listing
  );
});

const SLAM_BAR_WIDTH = 4;

const styles = StyleSheet.create({
  sections: { gap: Spacing.lg },
  section: { gap: Spacing.sm },
  slamSection: { borderLeftWidth: SLAM_BAR_WIDTH, borderLeftColor: ColorRoles.accent, paddingLeft: Spacing.sm },
});

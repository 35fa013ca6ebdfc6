/*
 * Lays out the panel and holds no state of its own. The title, the thumb's position and the
 * clock's text come in as props, and the slider's three drag callbacks are handed straight on to
 * the caller. The slider works in fractions of the episode, so a caller has to turn them into
 * seconds and feed the new position back through sliderValue and clockText.
 */
import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { NOW_PLAYING_PREFIX } from './podcastEpisodesView';

export interface NowPlayingPanelProps {
  title: string;
  /** The control row's buttons. */
  children: ReactNode;
  /** Where the slider's thumb stands, from 0 to 1. */
  sliderValue: number;
  /**
   * The argument is the fraction at which the drag begins, not a time.
   */
  onSlidingStart: (value: number) => void;
  /**
   * Can run many times while the thumb moves, so work meant to happen once per drag belongs in
   * onSlidingComplete.
   */
  onValueChange: (value: number) => void;
  /**
   * Gets the fraction at which the thumb is let go: with a 600 s episode, 0.5 stands for 300 s.
   */
  onSlidingComplete: (value: number) => void;
  /** The position and length line under the slider. */
  clockText: string;
  /**
   * Comes after the panel's own style in the array, so its values win where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Measures the outer View, so the reported height includes the padding and the top border.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The body the podcast players share: the current episode's title, the control row, the position
 * slider and the clock. Each player decides what its controls and the slider's drags do.
 */
export function NowPlayingPanel({
  title,
  children,
  sliderValue,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  clockText,
  style,
  testID,
  onLayout,
}: NowPlayingPanelProps) {
  return (
    <View style={[styles.panel, style]} onLayout={onLayout} testID={testID}>
      <Text style={styles.nowPlaying} numberOfLines={1}>
        {NOW_PLAYING_PREFIX}
        {title}
      </Text>
      <View style={styles.controls}>{children}</View>
      <Slider
        accessibilityLabel="Playback position"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={sliderValue}
        minimumTrackTintColor={ColorRoles.accent}
        maximumTrackTintColor={ColorRoles.border}
        thumbTintColor={ColorRoles.accent}
        onSlidingStart={onSlidingStart}
        onValueChange={onValueChange}
        onSlidingComplete={onSlidingComplete}
      />
      <Text style={styles.clock}>{clockText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
    borderTopWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceRaised,
  },
  nowPlaying: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: Spacing.xs },
  slider: { width: '100%', height: 36 },
  clock: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption, textAlign: 'center' },
});

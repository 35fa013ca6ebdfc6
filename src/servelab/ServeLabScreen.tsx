/*
 * Lays out the Serve Lab as one scrolling page and keeps no state of its own. useServeLab supplies
 * the committed serve, the pending slider values, the flight and the launch window, together with
 * the actions that change them. Data runs in a circle: a control calls an action, the hook returns
 * new values, and the next render hands them to the court, the tiles and the window bar. Slider
 * moves and slider releases go to different actions, so a value can be shown before it is
 * committed. The chips, sliders and tiles are built from lists in serveLabModel, so adding an
 * entry there needs no new markup here.
 */
import Slider from '@react-native-community/slider';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Chip } from '../core/ui/Chip';
import { SectionHeader } from '../core/ui/SectionHeader';
import { Text } from '../core/ui/AppText';
import { ServeCourt } from './ServeLabCourt';
import { StatTile } from './ServeLabStatTile';
import { WindowBar } from './ServeLabWindowBar';
import { courtCaption, resultTiles, SERVE_PRESETS, SERVE_SLIDERS, SIDE_CHIPS, TARGET_CHIPS } from './serveLabModel';
import { OUTCOME_LABELS } from './serveModel';
import { useServeLab } from './useServeLab';

/**
 * The wording names the lime colour and the faint lines on the court, so it has to change together
 * with the accent colour and with what the court draws.
 */
const INTRO =
  'How much room does a serve really have? Set the speed, contact height and spin, then watch the ball fly. The lime band is the box it has to hit; the faint lines are the lowest and highest launch angles that still land in.';
/**
 * These statements about drag, line width, line calls and ball size describe the simulation and
 * the drawing. Nothing links the text to that code, so both must be kept in step by hand.
 */
const CLOSING =
  'The model uses air drag and Magnus lift on a standard ball with 5 cm court lines; a serve counts as in if any part of the ball touches the line. The ball is drawn larger than life so you can follow it.';

/**
 * Fixed explanations shown below the results; they do not react to the current serve. The title is
 * also the React key, so no two notes may share one.
 */
const NOTES = [
  {
    title: 'The window is tiny',
    text: 'A flat serve at 200 km/h from 2.8 m has roughly one degree between clipping the tape and landing long. That is the whole margin a server is working with.',
  },
  {
    title: 'Spin buys margin',
    text: 'Topspin pulls the ball down through the air, so it can cross the net higher and still drop into the box. That is why a kick second serve is safer than a slower flat one.',
  },
  {
    title: 'Height is free margin',
    text: 'Raise the contact point and the window opens without adding any spin. Tall servers really do have an easier geometry problem.',
  },
];

interface LabButtonProps {
  /**
   * Used as the visible text and as the accessible name, which is also how the tests find the
   * button.
   */
  label: string;
  onPress: () => void;
  /**
   * Leaving this out means the button can be pressed.
   */
  disabled?: boolean;
}

/**
 * An outlined button with a minimum touch height, shared by the three actions under the sliders.
 * The disabled flag goes to two places: to Pressable, which then ignores presses, and to
 * accessibilityState, which lets a screen reader announce it. In the style list the later entry
 * wins and false entries are skipped, so a disabled button has opacity 0.5 whatever its pressed
 * state.
 */
function LabButton({ label, onPress, disabled = false }: LabButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The Serve Lab: set up a serve, watch it fly on the court, and see how much room it had. */
export function ServeLab() {
  // The single source of state for the page. The court, the tiles and the window bar all read from
  // this one result, so within a render they describe the same serve.
  const lab = useServeLab();
  // serve holds the committed values, which the chips, the caption and the window bar read.
  // pending holds slider values still being dragged, and only the slider texts read it.
  const { serve, pending, trajectory } = lab;
  // Only the outcome 'in' gets the accent badge; every other outcome, such as a ball into the net,
  // gets the error colour.
  const inPlay = trajectory.outcome === 'in';

  // The badge and caption lie on top of the court with pointerEvents set to none, so a drag that
  // starts on them still reaches the court and turns the camera. playKey is passed beside the
  // flight because a replay may leave the trajectory and ghosts unchanged, and the court needs
  // some change to restart on. Preset chips are never shown as selected, since a preset is a
  // one-time action and its values can be altered afterwards; side and target chips compare
  // themselves with the committed serve.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.head}>
        <Text style={styles.eyebrow}>Lab</Text>
        <Text style={styles.title}>Serve Lab</Text>
        <Text style={styles.intro}>{INTRO}</Text>
      </View>

      <View style={styles.courtCard}>
        <ServeCourt trajectory={trajectory} ghosts={lab.ghosts} playKey={lab.playKey} />
        <View style={styles.courtOverlay} pointerEvents="none">
          <View style={[styles.badge, inPlay ? styles.badgeIn : styles.badgeFault]} testID="outcome-badge">
            <Text style={styles.badgeText}>{OUTCOME_LABELS[trajectory.outcome]}</Text>
          </View>
          <Text style={styles.caption}>{courtCaption(serve)}</Text>
        </View>
      </View>

      <View style={styles.card}>
        <SectionHeader title="The serve" />
        <Text style={styles.subtitle}>Start from a preset or dial in your own.</Text>
        <View style={styles.chipRow}>
          {SERVE_PRESETS.map((preset) => (
            <Chip key={preset.id} label={preset.label} look="outlined" selected={false} onPress={() => lab.applyPreset(preset)} />
          ))}
        </View>
        <Text style={styles.label}>Serving from</Text>
        <View style={styles.chipRow}>
          {SIDE_CHIPS.map((chip) => (
            <Chip
              key={chip.value}
              label={chip.label}
              look="outlined"
              selected={serve.side === chip.value}
              onPress={() => lab.chooseSide(chip.value)}
            />
          ))}
        </View>
        <Text style={styles.label}>Aiming</Text>
        <View style={styles.chipRow}>
          {TARGET_CHIPS.map((chip) => (
            <Chip
              key={chip.value}
              label={chip.label}
              look="outlined"
              selected={serve.target === chip.value}
              onPress={() => lab.chooseTarget(chip.value)}
            />
          ))}
        </View>
        {SERVE_SLIDERS.map((slider) => {
          // A pending value wins over the committed one, field by field. With a speed of 190
          // committed and the thumb dragged to 220.4, the text reads 220 km/h while the Slider's
          // value prop stays 190 until release, so the drag is not fed back into the control. The
          // ?? matters because 0 is a real value: topspin dragged to 0 must show 0, where || would
          // fall back to the committed spin.
          const shown = pending[slider.field] ?? serve[slider.field];
          return (
            <View key={slider.field} style={styles.slider}>
              <View style={styles.sliderHead}>
                <Text style={styles.sliderLabel}>{slider.label}</Text>
                <Text style={styles.sliderValue}>{slider.valueText(shown)}</Text>
              </View>
              <Slider
                accessibilityLabel={slider.label}
                value={serve[slider.field]}
                minimumValue={slider.limits.min}
                maximumValue={slider.limits.max}
                step={slider.limits.step}
                minimumTrackTintColor={AppTheme.colors.accent}
                maximumTrackTintColor={AppTheme.colors.border}
                thumbTintColor={AppTheme.colors.accent}
                onValueChange={(value) => lab.slide(slider.field, value)}
                onSlidingComplete={(value) => lab.release(slider.field, value)}
              />
            </View>
          );
        })}
        <View style={styles.buttons}>
          <LabButton label="Serve again" onPress={lab.replay} />
          <LabButton label="Aim for the middle of the window" onPress={lab.aimForMiddle} disabled={!lab.canAim} />
          <LabButton label="Reset" onPress={lab.reset} />
        </View>
      </View>

      <View style={styles.card}>
        <SectionHeader title="What happened" />
        <Text style={styles.subtitle}>Measured from the moment the racket meets the ball.</Text>
        <View style={styles.tiles}>
          {resultTiles(trajectory).map((tile) => (
            <StatTile key={tile.label} label={tile.label} value={tile.value} detail={tile.detail} />
          ))}
        </View>
        <Text style={styles.label}>Launch window</Text>
        <WindowBar window={lab.window} angle={serve.launchAngleDeg} outcome={trajectory.outcome} />
      </View>

      <View style={styles.notes}>
        {NOTES.map((note) => (
          <View key={note.title} style={styles.note}>
            <Text style={styles.noteTitle}>{note.title}</Text>
            <Text style={styles.noteText}>{note.text}</Text>
          </View>
        ))}
        <Text style={styles.closing}>{CLOSING}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The court card hides its overflow so that the court is clipped to the rounded corners, and the
 * overlay is placed absolutely in its top left corner, away from the drag hint that the court
 * draws at the bottom right. The content's bottom padding is the tab bar clearance, which lets the
 * closing text scroll clear of the bar. Chip and tile rows wrap, so longer lists run on to new
 * lines on a narrow screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.lg },
  head: { gap: Spacing.xs },
  eyebrow: {
    color: AppTheme.colors.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  title: {
    color: AppTheme.colors.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.display,
    lineHeight: LineHeights.display,
  },
  intro: { color: AppTheme.colors.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  courtCard: { borderRadius: Radii.lg, overflow: 'hidden', borderWidth: 1, borderColor: AppTheme.colors.border },
  courtOverlay: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  badge: { borderRadius: Radii.pill, paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xxs },
  badgeIn: { backgroundColor: AppTheme.colors.accent },
  badgeFault: { backgroundColor: AppTheme.colors.error },
  badgeText: {
    color: AppTheme.colors.accentText,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
  },
  caption: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  card: {
    backgroundColor: AppTheme.colors.card,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  subtitle: { color: AppTheme.colors.textMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  label: {
    color: AppTheme.colors.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    marginTop: Spacing.xs,
  },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  slider: { marginTop: Spacing.xs },
  sliderHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: Spacing.sm },
  sliderLabel: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  sliderValue: { color: AppTheme.colors.accent, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  buttons: { gap: Spacing.sm, marginTop: Spacing.sm },
  button: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: AppTheme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  pressed: { opacity: PressedOpacity.light },
  disabled: { opacity: 0.5 },
  buttonText: { color: AppTheme.colors.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  notes: { gap: Spacing.md },
  note: { gap: Spacing.xxs },
  noteTitle: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.emphasis, lineHeight: LineHeights.emphasis },
  noteText: { color: AppTheme.colors.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  closing: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});

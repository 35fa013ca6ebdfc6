/*
 * Draws a short label as a pill, with an icon in front when one is given. It keeps no state; the
 * caller's surface colours are laid over the chip's own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import type { IoniconName } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import type { SurfaceStyle } from './surfaceStyles';

export interface InfoChipProps {
  icon?: IoniconName;
  /**
   * Null and undefined are accepted so that callers can pass a field that may be missing without
   * checking it first.
   */
  label: string | null | undefined;
  /** The colours of a court surface, in place of the chip's own. */
  customStyle?: SurfaceStyle;
}

/** A small rounded pill with an optional icon; nothing for an empty label. */
export function InfoChip({ icon, label, customStyle }: InfoChipProps) {
  if (!label) return null;
  // The custom style comes last in the list, so its values win over the chip's. It reaches only
  // the pill: the icon and the label keep their own colours.
  return (
    <View style={[styles.chip, customStyle]}>
      {icon ? <Ionicons name={icon} size={12} color={ColorRoles.chipIcon} /> : null}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  label: { color: ColorRoles.text, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});

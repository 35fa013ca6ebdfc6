import { StyleSheet, type ViewStyle } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { Spacing } from '../core/theme/scales';

/** The row of buttons under a match card's tap area, parted from it by a hairline. */
export const CARD_ACTION_BAR: ViewStyle = Object.freeze({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: Spacing.sm,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: ColorRoles.border,
  paddingHorizontal: Spacing.md,
  paddingVertical: Spacing.sm,
});

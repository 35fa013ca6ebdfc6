import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon of the Ionicons set by its name, or of the Material Icons set as `{ material: name }`. */
export type IconSpec = IoniconName | { material: MaterialIconName };

/** Draws an icon named by an `IconSpec`, so the kit's controls take icons of either set. */
export function AppIcon({ icon, size, color }: { icon: IconSpec; size: number; color: string }) {
  if (typeof icon === 'string') return <Ionicons name={icon} size={size} color={color} />;
  return <MaterialIcons name={icon.material} size={size} color={color} />;
}

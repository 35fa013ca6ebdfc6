import type { IoniconName } from './AppIcon';
import { ScreenState } from './ScreenState';

export interface FanStatusProps {
  /** Only a large spinner while true. */
  loading?: boolean;
  /** An icon of the Ionicons set. */
  icon?: IoniconName;
  title?: string;
  message?: string;
  /** The action button shows only when both are given, such as "Try again" and a retry. */
  actionLabel?: string;
  onAction?: () => void;
}

/** What stands in for a fan-data list while it loads, when it is empty and when it failed. */
export function FanStatus({
  loading = false,
  icon = 'tennisball-outline',
  title,
  message,
  actionLabel,
  onAction,
}: FanStatusProps) {
  return (
    <ScreenState
      loading={loading}
      icon={icon}
      title={title}
      message={message}
      tone="soft"
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}

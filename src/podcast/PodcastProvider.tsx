import type { ReactNode } from 'react';

/** Holds the app's one audio player around the navigation container; playback arrives later. */
export function PodcastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { SharePreviewModal } from '../../core/share/SharePreviewModal';
import { shareCardImage } from '../../core/share/shareCardImage';
import type { MatchShareRecord } from '../matchInsights';
import { MatchResultShareCard } from '../MatchResultShareCard';

export interface ResultSharePreviewProps {
  visible: boolean;
  onClose: () => void;
  /** The record the result card draws. */
  match: MatchShareRecord;
  /** The share sheet's subject. */
  title: string;
  /** The plain text shared when the card's image cannot be; asked for only on a share. */
  fallbackText: () => string;
}

/** The preview of a match result's share card and its share, one at a time. */
export function ResultSharePreview({ visible, onClose, match, title, fallbackText }: ResultSharePreviewProps) {
  const [sharing, setSharing] = useState(false);
  // A ref beside the state: a second tap before the re-render must not start a second share.
  const sharingRef = useRef(false);
  const cardRef = useRef<View>(null);

  const handleShare = useCallback(async () => {
    if (sharingRef.current) return;
    sharingRef.current = true;
    setSharing(true);
    try {
      await shareCardImage({ cardRef, fallbackText: fallbackText(), title, dialogTitle: 'Share this match result' });
    } finally {
      sharingRef.current = false;
      setSharing(false);
    }
  }, [fallbackText, title]);

  return (
    <SharePreviewModal
      visible={visible}
      onClose={onClose}
      onShare={() => void handleShare()}
      isSharing={sharing}
      kicker="Match result"
      title="Share this result"
      shareLabel="Share result"
      renderCard={({ forCapture }) => <MatchResultShareCard match={match} ref={forCapture ? cardRef : undefined} />}
    />
  );
}

import { APP_DOWNLOAD_URL } from '../settings';

// Sizes of every share card and of the image made from it, and the arithmetic of the scaled
// preview. Pure, so the preview's fit is tested without rendering.

/** Layout width of every share card. */
export const SHARE_CARD_WIDTH = 720;
/** Layout height of every share card (4 to 5). */
export const SHARE_CARD_HEIGHT = 900;
/** Pixel width of the shared image (1.5 times the layout). */
export const SHARE_CARD_EXPORT_WIDTH = 1080;
/** Pixel height of the shared image. */
export const SHARE_CARD_EXPORT_HEIGHT = 1350;

/** Space kept free beside the preview, 16 on each side. */
const PREVIEW_SIDE_ROOM = 32;

export interface SharePreviewLayout {
  /** The box the preview fills. */
  width: number;
  height: number;
  /** The card's scale, and the shift that puts its scaled copy at the box's top left corner. */
  scale: number;
  translateX: number;
  translateY: number;
}

/** How a full-size card is shown in a window of the given width: never wider than 720. */
export function getSharePreviewLayout(windowWidth: number): SharePreviewLayout {
  const room = Number.isFinite(windowWidth) ? windowWidth - PREVIEW_SIDE_ROOM : SHARE_CARD_WIDTH;
  const width = Math.max(0, Math.min(room, SHARE_CARD_WIDTH));
  const scale = width / SHARE_CARD_WIDTH;
  return {
    width,
    height: (width * SHARE_CARD_HEIGHT) / SHARE_CARD_WIDTH,
    scale,
    // The card scales about its own centre; these move its corner back to the box's.
    translateX: (-SHARE_CARD_WIDTH * (1 - scale)) / 2,
    translateY: (-SHARE_CARD_HEIGHT * (1 - scale)) / 2,
  };
}

/** The download address as a card's footer shows it: host and path, without the scheme. */
export function getDownloadLinkText(address: string = APP_DOWNLOAD_URL): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

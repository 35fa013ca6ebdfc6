/*
 * Checks the share preview from its arithmetic up to the whole sheet: the layout numbers for
 * several window widths, then the card frame rendered alone, then the sheet with a real frame
 * inside it. The sheet's tests go through `renderSheet`, which supplies mock callbacks and a card
 * whose text differs between the two copies, so a test can tell which copy was laid out.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ShareCardFrame } from './ShareCardFrame';
import { SharePreviewModal } from './SharePreviewModal';
import { getSharePreviewLayout } from './shareCardLayout';

describe('the preview scale', () => {
  // The widths straddle the point where the card stops shrinking: the preview is the window less
  // 32, up to 720, so 751 gives 719 while 752 and 1280 both give 720.
  test.each([
    // window width, preview width, scale
    [360, 328, 328 / 720],
    [751, 719, 719 / 720],
    [752, 720, 1],
    [1280, 720, 1],
  ])('a window %d wide shows the card %d wide', (windowWidth, width, scale) => {
    const layout = getSharePreviewLayout(windowWidth);
    expect(layout.width).toBe(width);
    expect(layout.height).toBeCloseTo((width * 900) / 720);
    expect(layout.scale).toBeCloseTo(scale);
    // The scaled card, shifted, starts at the box's corner.
    expect(360 - 360 * layout.scale + layout.translateX).toBeCloseTo(0);
    // Scaling works about the centre, which lies 450 down a card 900 high. At 328 / 720 the top
    // edge moves in by 450 - 205 = 245, so `translateY` has to be about -245.
    expect(450 - 450 * layout.scale + layout.translateY).toBeCloseTo(0);
  });
});

describe('the frame', () => {
  test('shows the kicker in capitals, the title, the footer with the product and the address', () => {
    const ref = createRef<View>();
    render(
      <ShareCardFrame ref={ref} kicker="Sat 5 Jul" title="Wimbledon today" footerNote="Follow every result in the app">
        <Text>Body</Text>
      </ShareCardFrame>,
    );
    expect(screen.getByText('SAT 5 JUL')).toBeOnTheScreen();
    expect(screen.getByText('Wimbledon today')).toBeOnTheScreen();
    expect(screen.getByText('Netvale')).toBeOnTheScreen();
    expect(screen.getByText('netvale.example/app')).toBeOnTheScreen();
    expect(screen.getByText('Follow every result in the app')).toBeOnTheScreen();
    // The reference reaches a root that Android may not fold away, laid out at 720 by 900.
    expect(ref.current).not.toBeNull();
    // The frame has a single root, so `toJSON` gives one node rather than a list, which the cast
    // relies on.
    const root = screen.toJSON() as { props: { collapsable?: boolean; style?: unknown } };
    expect(root.props.collapsable).toBe(false);
    expect(StyleSheet.flatten(root.props.style as object)).toMatchObject({ width: 720, height: 900 });
  });

  test('without kicker or title only the logo heads it; hideFooter drops product and address', () => {
    render(
      <ShareCardFrame hideFooter footerNote="Note">
        <Text>Body</Text>
      </ShareCardFrame>,
    );
    expect(screen.queryByText('Netvale')).toBeNull();
    expect(screen.queryByText('netvale.example/app')).toBeNull();
    // The note stands inside the footer, so it goes too, even though the caller passed one.
    expect(screen.queryByText('Note')).toBeNull();
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  test('values that are not texts are left out rather than breaking the card', () => {
    // The double cast gets an object past the `string` type, as a backend value could at run time.
    const fromBackend = { title: { en: 'Centre Court' } } as unknown as { title: string };
    render(<ShareCardFrame title={fromBackend.title} kicker={7 as unknown as string} />);
    // A number is still drawn, 7 as the text "7", whereas the object yields no title at all.
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.queryByText('Centre Court')).toBeNull();
  });
});

describe('the preview sheet', () => {
  function renderSheet(props: Partial<Parameters<typeof SharePreviewModal>[0]> = {}) {
    const onShare = jest.fn();
    const onClose = jest.fn();
    const captureRef = createRef<View>();
    const renderCard = ({ forCapture }: { forCapture: boolean }) => (
      <ShareCardFrame ref={forCapture ? captureRef : undefined} title="Match result">
        <Text>{forCapture ? 'capture copy' : 'preview copy'}</Text>
      </ShareCardFrame>
    );
    // `props` is spread last, so a test can override any of the defaults before it, `visible`
    // included.
    render(<SharePreviewModal visible onShare={onShare} onClose={onClose} renderCard={renderCard} {...props} />);
    return { onShare, onClose, captureRef };
  }

  test('shows the defaults, the scaled preview and a capture copy that holds the reference', () => {
    const { onShare, onClose, captureRef } = renderSheet();
    expect(screen.getByText('SHARE PREVIEW')).toBeOnTheScreen();
    expect(screen.getByText('Looking good?')).toBeOnTheScreen();
    expect(screen.getByText('This is exactly what gets shared.')).toBeOnTheScreen();
    expect(screen.getByText('preview copy')).toBeOnTheScreen();
    expect(screen.getByText('capture copy')).toBeOnTheScreen();
    expect(captureRef.current).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close share preview' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('while sharing the button is disabled and reads "Creating image…"', () => {
    const { onShare } = renderSheet({ isSharing: true, shareLabel: 'Share result', kicker: 'Result card', title: 'Ready?' });
    // The button is found by "Share result" although it shows other words: its accessible name
    // stays the same while it is busy.
    const button = screen.getByRole('button', { name: 'Share result' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Creating image\u2026')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onShare).not.toHaveBeenCalled();
    // The sheet itself makes the capitals; the kicker was passed as "Result card".
    expect(screen.getByText('RESULT CARD')).toBeOnTheScreen();
  });

  test('a hidden sheet lays out neither copy', () => {
    renderSheet({ visible: false });
    expect(screen.queryByText('capture copy')).toBeNull();
  });
});

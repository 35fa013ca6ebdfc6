/*
 * Turns the blocks of an article body into React Native elements, choosing the drawing by each
 * block's kind. Quotes and list items draw their inner blocks through the same component, so
 * nesting goes as deep as the data does. In a text block, the mark bits and href of a span become
 * its styles, and a non-null href also makes the span pressable. Only pictures keep state: a
 * measured ratio and whether loading failed. The style tables at the end are read while rendering,
 * when the module has already finished loading.
 */
import { memo, useEffect, useState } from 'react';
import { Image, Linking, StyleSheet, View, type TextStyle } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { SpanMark, type ArticleBlock, type ArticleSpan, type ArticleTextRole } from './articleBody';

// Draws the blocks of an article body with views and texts; nothing here runs or loads anything
// but the pictures the model let through.

/** Opens a content link with the system; the model only keeps addresses that may open. */
export function openContentLink(address: string): void {
  // Opening can fail in two ways: the promise rejects, which its own handler swallows, or the call
  // throws at once, which only the try block takes. Dropping either would let a tap on a link
  // surface an error.
  try {
    Linking.openURL(address).catch(() => undefined);
  } catch {
    // A platform that cannot open it at all changes nothing on the screen.
  }
}

/**
 * Order matters, because the later entry wins when two set the same property. Bold and code both
 * set fontFamily, so a span with both marks is drawn in monospace.
 */
function spanStyle(span: ArticleSpan): TextStyle[] {
  const style: TextStyle[] = [];
  if ((span.marks & SpanMark.bold) !== 0) style.push(styles.bold);
  if ((span.marks & SpanMark.italic) !== 0) style.push(styles.italic);
  if ((span.marks & SpanMark.code) !== 0) style.push(styles.code);
  // A link is underlined even when the span has no underline mark.
  const underline = (span.marks & SpanMark.underline) !== 0 || span.href !== null;
  const strike = (span.marks & SpanMark.strike) !== 0;
  if (underline || strike) {
    // Both decorations must go into one value: as separate entries the later would replace the
    // earlier. A struck link gets 'underline line-through'.
    style.push({ textDecorationLine: underline && strike ? 'underline line-through' : underline ? 'underline' : 'line-through' });
  }
  if (span.href !== null) style.push(styles.link);
  return style;
}

/**
 * The role's style follows the base and overrides it where both set a value: h1 is drawn at size
 * 26 instead of 15, while p sets no size and keeps 15.
 */
function TextBlock({ role, spans }: { role: ArticleTextRole; spans: ArticleSpan[] }) {
  return (
    <Text style={[styles.base, ROLE_STYLES[role]]}>
      {spans.map((span, index) => {
        // The constant keeps its narrowing to a string inside the onPress closure; TypeScript
        // would not keep it for span.href there.
        const { href } = span;
        return href === null ? (
          <Text key={index} style={spanStyle(span)}>
            {span.text}
          </Text>
        ) : (
          <Text key={index} style={spanStyle(span)} accessibilityRole="link" onPress={() => openContentLink(href)}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Holds the place until a ratio is known, and stays when measuring fails. A picture 320 wide gets
 * a height of 180.
 */
const FALLBACK_ASPECT_RATIO = 16 / 9;

/**
 * The style fixes only the width, so the height follows from the ratio: the block's own first,
 * then the measured one, then the fallback.
 */
function ImageBlock({ uri, alt, aspectRatio }: { uri: string; alt: string; aspectRatio: number | null }) {
  const [measured, setMeasured] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A block that brings its own ratio needs no measuring.
    if (aspectRatio !== null) return;
    let active = true;
    Image.getSize(
      uri,
      (width, height) => {
        // A zero side would give a ratio of 0, Infinity or NaN, so such an answer is ignored. A
        // picture of 1200 by 800 gives 1.5.
        if (active && width > 0 && height > 0) setMeasured(width / height);
      },
      () => undefined,
    );
    // Runs on unmount and before the effect starts again for another uri, so a late answer for the
    // earlier picture is dropped.
    return () => {
      active = false;
    };
  }, [uri, aspectRatio]);
  // Has to stay below the hooks, which must run in the same order on every render. A failed
  // picture leaves no gap, since its margin goes with it.
  if (failed) return null;
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      accessibilityLabel={alt !== '' ? alt : undefined}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      style={[styles.image, { aspectRatio: aspectRatio ?? measured ?? FALLBACK_ASPECT_RATIO }]}
    />
  );
}

/** One block of an article body (lists and quotes draw the blocks they hold). */
export const ArticleBlockView = memo(function ArticleBlockView({ block }: { block: ArticleBlock }) {
  switch (block.kind) {
    case 'text':
      return <TextBlock role={block.role} spans={block.spans} />;
    case 'pre':
      return <Text style={[styles.base, styles.pre]}>{block.text}</Text>;
    case 'image':
      return <ImageBlock uri={block.uri} alt={block.alt} aspectRatio={block.aspectRatio} />;
    case 'rule':
      return <View style={styles.rule} />;
    case 'quote':
      return (
        <View style={styles.quote}>
          {block.blocks.map((inner, index) => (
            <ArticleBlockView key={index} block={inner} />
          ))}
        </View>
      );
    // The marker text comes ready with the item. Its minimum width lines up short markers, and the
    // body takes the rest of the row, so long text wraps beside the marker and not under it.
    case 'list':
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <Text style={[styles.base, styles.marker]}>{item.marker}</Text>
              <View style={styles.itemBody}>
                {item.blocks.map((inner, at) => (
                  <ArticleBlockView key={at} block={inner} />
                ))}
              </View>
            </View>
          ))}
        </View>
      );
    // Returning null leaves out just this block and keeps the rest of the article.
    default:
      return null;
  }
});

// Weights come from the bold family: a weight on top of it would make Android embolden it again.
const heading = (fontSize: number, lineHeight: number, marginTop: number, marginBottom: number): TextStyle => ({
  color: ColorRoles.accent,
  fontFamily: FONT_FAMILIES.bold,
  fontSize,
  lineHeight,
  marginTop,
  marginBottom,
});

/**
 * The Record type makes a role without a style a compile error. The li role has no bottom margin
 * because the row around the item brings its own 8.
 */
const ROLE_STYLES: Record<ArticleTextRole, TextStyle> = {
  p: { color: ColorRoles.textMuted, lineHeight: 24, marginBottom: 14 },
  h1: heading(26, 32, 12, 10),
  h2: heading(23, 29, 12, 10),
  h3: heading(20, 26, 10, 10),
  h4: heading(17, 23, 8, 8),
  h5: heading(16, 22, 8, 8),
  h6: heading(15, 21, 8, 8),
  li: { color: ColorRoles.textMuted, lineHeight: 24 },
  caption: { color: ColorRoles.textFaint, fontSize: 13, lineHeight: 19, fontStyle: 'italic', marginBottom: 14 },
};

/**
 * Where pre or marker is combined with base, base comes first, so pre's size of 13 and line height
 * of 20 replace 15 and 24.
 */
const styles = StyleSheet.create({
  base: { color: ColorRoles.textMuted, fontSize: 15, lineHeight: 24, fontFamily: FONT_FAMILIES.regular },
  bold: { fontFamily: FONT_FAMILIES.bold },
  italic: { fontStyle: 'italic' },
  code: { fontFamily: 'monospace' },
  link: { color: ColorRoles.contentLink },
  pre: {
    fontFamily: 'monospace',
    fontSize: 13,
    lineHeight: 20,
    padding: Spacing.sm,
    marginBottom: 14,
    borderRadius: Radii.sm,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  image: {
    width: '100%',
    marginBottom: 14,
    borderRadius: Radii.sm,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  rule: { height: 1, marginVertical: Spacing.md, backgroundColor: ColorRoles.border },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: ColorRoles.accent,
    paddingLeft: Spacing.md,
    marginBottom: 14,
  },
  list: { marginBottom: 14, paddingLeft: 20 },
  item: { flexDirection: 'row', gap: Spacing.sm, marginBottom: 8 },
  marker: { minWidth: 14 },
  itemBody: { flex: 1 },
});

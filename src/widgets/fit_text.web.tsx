// One line of text that shrinks to fit its width. The browser's Text has no adjustsFontSizeToFit,
// so this measures the text's own width and scales the font down to the room there is; at the
// smallest scale allowed, what still does not fit ends in an ellipsis.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';

import type { FitTextProps } from './fit_text_types';

export type { FitTextProps } from './fit_text_types';

const DEFAULT_FONT_SIZE = 14;
/** Width changes below this are noise of the layout, not a new size. */
const SLACK = 1;

/** Width of the text at its full size, and what it was measured for. */
interface Natural {
  text: string;
  fontSize: number;
  width: number;
}

/**
 * What the browser drew when it measured: the scale of the font then, and whether the text was cut.
 * The layout event is measured a moment after the resize that caused it, by when a newer render may
 * have changed the font; the handler's own values could then belong to another render.
 */
function drawn(e: LayoutChangeEvent, fontSize: number, fallback: { scale: number; cut: boolean }): { scale: number; cut: boolean } {
  const target = (e.nativeEvent as { target?: unknown }).target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return fallback;
  const css = window.getComputedStyle(target);
  const shown = parseFloat(css.fontSize);
  return { scale: shown > 0 ? shown / fontSize : fallback.scale, cut: css.textOverflow === 'ellipsis' };
}

export function fitScale(room: number, natural: number, minimum: number): number {
  if (room <= 0 || natural <= room) return 1;
  return Math.max(minimum, room / natural);
}

export function FitText({ minimumFontScale = 0.01, children, style, onLayout, ...rest }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState<Natural | null>(null);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const known = natural !== null && natural.text === children && natural.fontSize === fontSize ? natural.width : 0;
  const scale = known > 0 ? fitScale(room, known, minimumFontScale) : 1;
  // Still too wide at the smallest scale: cut with an ellipsis, and measure no more until the text changes.
  const cut = known > 0 && room > 0 && known * scale > room + SLACK;

  const measureText = (e: LayoutChangeEvent) => {
    onLayout?.(e);
    const then = drawn(e, fontSize, { scale, cut });
    if (then.cut) return;
    const width = e.nativeEvent.layout.width / then.scale;
    if (known > 0 && Math.abs(width - known) <= SLACK) return;
    setNatural({ text: children, fontSize, width });
  };
  const measureRoom = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (Math.abs(width - room) > SLACK / 2) setRoom(width);
  };

  const align: TextStyle['alignSelf'] = flat.textAlign === 'center' ? 'center' : flat.textAlign === 'right' ? 'flex-end' : 'flex-start';
  return (
    <View style={styles.room} onLayout={measureRoom}>
      <Text
        {...rest}
        numberOfLines={cut ? 1 : undefined}
        onLayout={measureText}
        style={[style, { alignSelf: cut ? 'stretch' : align }, cut ? null : styles.oneLine, scale < 1 ? { fontSize: fontSize * scale } : null]}
      >
        {children}
      </Text>
      {/* Holds the room at the text's full width, so that a room sized by its content does not shrink with the font. */}
      <View style={[styles.holder, { width: known }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexShrink: 1, minWidth: 0, maxWidth: '100%', overflow: 'hidden' },
  // The browser's own white-space rule: one line, never wrapped.
  oneLine: { whiteSpace: 'nowrap', flexShrink: 0 } as unknown as TextStyle,
  holder: { height: 0 } as ViewStyle,
});

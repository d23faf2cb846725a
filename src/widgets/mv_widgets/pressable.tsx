/*
 * A themed tap target that passes other Pressable props through and layers its press feedback over
 * the caller's style.
 */
import React from 'react';
import { Platform, Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useMv, withOpacity } from '../../config/theme';

/**
 * Pressable's function form of style is excluded because InkPressable supplies that function
 * itself.
 */
type Props = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle>; rippleColor?: string };

/** A Pressable with the app's ink: a ripple on Android, a light fade elsewhere. */
export function InkPressable({ style, rippleColor, disabled, ...rest }: Props) {
  const mv = useMv();
  const ripple = rippleColor ?? withOpacity(mv.text, 0.1);
  return (
    <Pressable
      {...rest}
      disabled={disabled}
      android_ripple={disabled ? undefined : { color: ripple, foreground: true }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { opacity: 0.75 } : null]}
    />
  );
}

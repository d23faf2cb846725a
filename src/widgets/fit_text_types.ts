import type { TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale' | 'children'> {
  /** The smallest share of the font size it may shrink to; no limit unless given. */
  minimumFontScale?: number;
  children: string;
}

import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { useFontsLoaded } from './fonts';
import { colors, fonts, fontSize } from './theme';

export type TextWeight = 'extra-bold' | 'bold' | (string & {});

export interface AppTextProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  weight?: TextWeight;
}

/** "bold" is the semi-bold face on purpose: the design's bold text is Poppins 600. */
export function fontFamilyFor(weight: TextWeight | undefined): string {
  if (weight === 'extra-bold') return fonts.bold;
  if (weight === 'bold') return fonts.semiBold;
  return fonts.medium;
}

/** The app's text; draws nothing (and takes no space) until the faces are loaded. */
export function AppText({ children, style, weight, ...rest }: AppTextProps) {
  const loaded = useFontsLoaded();
  if (!loaded) return null;
  return (
    <Text {...rest} style={[styles.base, style, { fontFamily: fontFamilyFor(weight) }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: colors.text, fontSize: fontSize.md },
});

import type { TextStyle } from 'react-native';

export const variants = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7'] as const;
export type Variant = (typeof variants)[number];

export const sizes = { base: 14, h1: 32, h2: 24, h3: 18, h4: 16, h5: 14, h6: 12, h7: 10 } as const;
export const lineHeights = { base: 20, h1: 43, h2: 33, h3: 28, h4: 23, h5: 20, h6: 17, h7: 14 } as const;

export const fonts = {
  light: { fontFamily: 'Inter-Light' },
  regular: { fontFamily: 'Inter-Regular' },
  medium: { fontFamily: 'Inter-Medium' },
  // The bold weight uses the semi-bold face.
  bold: { fontFamily: 'Inter-SemiBold' },
  default: {},
} satisfies Record<string, TextStyle>;

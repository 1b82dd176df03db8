import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts, lineHeights, sizes, variants, type Variant } from '@/theme/typography';

type VariantFlags = { [V in Variant]?: boolean };
type VariantStyles = { [V in Exclude<Variant, 'h7'> as `${V}Style`]?: StyleProp<TextStyle> };

export type TextElementProps = TextProps &
  VariantFlags &
  VariantStyles & {
    light?: boolean;
    regular?: boolean;
    medium?: boolean;
    bold?: boolean;
  };

const base: TextStyle = { fontSize: sizes.base, ...fonts.regular, textAlign: 'left', color: colors.blackText };

/** Every text of the app: base look, then the caller's style, then variants, then weights. */
export function TextElement({ style, light, regular: _regular, medium, bold, children, ...rest }: TextElementProps) {
  const layers: StyleProp<TextStyle>[] = [base, style];
  const passed: Record<string, unknown> = { ...rest };
  for (const variant of variants) {
    const extra = passed[`${variant}Style`] as StyleProp<TextStyle> | undefined;
    delete passed[`${variant}Style`];
    if (passed[variant]) layers.push({ fontSize: sizes[variant], lineHeight: lineHeights[variant] }, extra);
    delete passed[variant];
  }
  if (light) layers.push(fonts.light);
  if (medium) layers.push(fonts.medium);
  if (bold) layers.push(fonts.bold);
  return (
    <Text style={layers} {...(passed as TextProps)}>
      {children}
    </Text>
  );
}

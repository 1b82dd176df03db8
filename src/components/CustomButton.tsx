/*
 * Draws a pressable label in two layers: the outer one takes the touch and fades while pressed,
 * the inner one carries the height, colour and corners.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight } from '@/theme/layout';

import { TextElement } from './TextElement';

interface Props {
  text: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the outer Pressable, for placing the button; `style` goes on the inner box.
   */
  containerStyle?: StyleProp<ViewStyle>;
  width?: ViewStyle['width'];
  radius?: number;
}

/**
 * The main action button. It keeps its look when disabled: screens pass the disabled
 * background in `style`.
 */
export function CustomButton({ text, onPress, disabled = false, style, containerStyle, width, radius }: Props) {
  // Later entries win: `style` overrides the base box, then `width` and `radius` override `style`.
  // Both are compared with undefined, so 0 still counts, as in `radius={0}` for square corners.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [containerStyle, pressed && !disabled ? styles.pressed : null]}
    >
      <View
        style={[styles.body, style, width !== undefined && { width }, radius !== undefined && { borderRadius: radius }]}
      >
        <TextElement bold h4 style={styles.label}>
          {text}
        </TextElement>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    height: 48 * scaleHeight,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white },
  pressed: { opacity: 0.6 },
});

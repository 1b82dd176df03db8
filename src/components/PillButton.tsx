/*
 * Gives the general button its pill measures and picks where it stands: centred in the normal
 * layout or over the bottom right corner. Text and press handler go through unchanged.
 */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { scaleHeight, scaleWidth } from '@/theme/layout';

import { CustomButton } from './CustomButton';

interface Props {
  text: string;
  onPress: () => void;
  /** Floats at the bottom right, over the list. */
  floating?: boolean;
}

/** The pill-shaped creation button of the list screens. */
export function PillButton({ text, onPress, floating = false }: Props) {
  const containerStyle: StyleProp<ViewStyle> = floating ? styles.floating : styles.inline;
  return <CustomButton text={text} onPress={onPress} style={styles.body} radius={24} containerStyle={containerStyle} />;
}

/**
 * `floating` is taken out of the layout, so a list beside it keeps its full height.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 * scaleWidth, height: 44 * scaleHeight },
  floating: { position: 'absolute', right: 16 * scaleWidth, bottom: 20 * scaleHeight },
  inline: { alignSelf: 'center' },
});

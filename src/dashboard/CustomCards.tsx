import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

interface Props {
  title: string;
  value: number | string;
  onPress?: () => void;
}

/** A dashboard total: its title with the arrow, and the value in large text. Pressable only with `onPress`. */
export function CustomCards({ title, value, onPress }: Props) {
  const content = (
    <>
      <View style={styles.titleRow}>
        <TextElement h6 style={styles.title}>
          {title}
        </TextElement>
        <Image source={Images.forwardArrow} style={styles.arrow} resizeMode="contain" />
      </View>
      <TextElement h2 medium>
        {value}
      </TextElement>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} accessibilityLabel={`${title} ${value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.card}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    ...cardSurface,
    paddingHorizontal: 14 * scaleWidth,
    paddingVertical: 12 * scaleHeight,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.grey3, flexShrink: 1 },
  arrow: { width: 20 * scaleWidth, height: 20 * scaleHeight },
});

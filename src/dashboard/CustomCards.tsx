import { Pressable, StyleSheet, View } from 'react-native';

import { CardTitleRow } from '@/components/CardTitleRow';
import { TextElement } from '@/components/TextElement';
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
      <CardTitleRow title={title} small />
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
});

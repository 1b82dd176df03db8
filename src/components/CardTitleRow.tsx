import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { TextElement } from './TextElement';

interface Props {
  title: string;
  /** The small grey title of a dashboard total, rather than a card's blue name. */
  small?: boolean;
}

/** A card's first row: its title at the left, the forward arrow at the right. */
export function CardTitleRow({ title, small = false }: Props) {
  return (
    <View style={styles.row}>
      <TextElement h4={!small} h6={small} style={small ? styles.smallTitle : styles.title}>
        {title}
      </TextElement>
      <Image source={Images.forwardArrow} style={small ? styles.smallArrow : styles.arrow} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.darkBlue, flexShrink: 1 },
  smallTitle: { color: colors.grey3, flexShrink: 1 },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  smallArrow: { width: 20 * scaleWidth, height: 20 * scaleHeight },
});

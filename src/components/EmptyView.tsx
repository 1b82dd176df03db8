/*
 * Stacks a picture over two centred texts, all supplied by the caller.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

interface Props {
  image: ImageSourcePropType;
  /** The title: what is missing. */
  farmerState: string;
  /** The hint: how to add it. */
  createNew: string;
}

/** The centred picture, title and hint of an empty list. */
export function EmptyView({ image, farmerState, createNew }: Props) {
  // The picture and both texts are drawn whatever they hold, so deciding that a list is empty is
  // left to the caller.
  return (
    <View style={styles.column}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <Spacer size={10} />
      <TextElement h4 style={styles.title}>
        {farmerState}
      </TextElement>
      <Spacer size={10} />
      <TextElement h5 style={styles.hint}>
        {createNew}
      </TextElement>
    </View>
  );
}

/**
 * The column sets no `flex`, so filling the screen is up to the caller's layout. The texts need
 * `textAlign` as well, since `alignItems` centres a text's box and not the lines within it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  image: { width: 98 * scaleWidth, height: 98 * scaleHeight },
  title: { color: colors.black, textAlign: 'center' },
  hint: { color: colors.grey3, textAlign: 'center' },
});

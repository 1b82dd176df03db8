import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

interface Props {
  /** A file address, a data-URI text or a web address. */
  imageUri: string;
  /** The remove action. */
  onPress: () => void;
  /** What the remove button says to assistive technology, where a form has several photos. */
  removeLabel?: string;
}

/** A portrait photo thumbnail with a remove button at its bottom centre. */
export function CustomImageView({ imageUri, onPress, removeLabel = 'Remove photo' }: Props) {
  return (
    <View style={styles.frame}>
      <Image source={{ uri: imageUri }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        onPress={onPress}
        hitSlop={8}
        style={styles.remove}
      >
        <Image source={Images.delete} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const REMOVE_SIZE = 28;

const styles = StyleSheet.create({
  frame: {
    width: 90 * scaleWidth,
    height: 120 * scaleHeight,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.imageBg,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  photo: { ...StyleSheet.absoluteFill },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    marginBottom: 6 * scaleHeight,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16, resizeMode: 'contain' },
});

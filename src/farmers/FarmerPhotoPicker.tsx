/*
 * Draws the farmer's photo, or a placeholder, in a circle with a camera button on its edge. It
 * keeps no state: whether `photo` is set decides the picture, the button's icon and the labels
 * read aloud.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleWidth } from '@/theme/layout';

interface Props {
  /** The uploaded photo's reference (an image address), or null while there is none. */
  photo: string | null;
  /**
   * The parent takes and uploads the photo, then passes its reference back as `photo`.
   */
  onTakePhoto: () => void;
}

/**
 * Both sizes use the width scale for width and height alike, as a mix with the height scale could
 * turn the circles into ovals.
 */
const SIZE = 96 * scaleWidth;
const BUTTON = 30 * scaleWidth;

/** The farmer's round photo, with the button at its lower right that takes it (again). */
export function FarmerPhotoPicker({ photo, onTakePhoto }: Props) {
  // An empty string counts as no photo too, since only a truthy value is used as an address. The
  // tint is applied to the edit icon only.
  return (
    <View style={styles.column}>
      <View style={styles.circle}>
        <Image
          source={photo ? { uri: photo } : Images.profilePlaceholder}
          style={styles.photo}
          resizeMode="cover"
          accessibilityLabel={photo ? 'Farmer photo' : 'No farmer photo yet'}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={photo ? 'Take the farmer photo again' : 'Take farmer photo'}
          onPress={onTakePhoto}
          hitSlop={8}
          style={styles.button}
        >
          <Image
            source={photo ? Images.edit : Images.addImage}
            style={[styles.buttonIcon, photo ? { tintColor: colors.darkBlue } : null]}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <TextElement h6 style={styles.caption}>
        Farmer photo
      </TextElement>
    </View>
  );
}

/**
 * `circle` has a fixed size so that the absolutely placed button sits at the photo's corner and
 * not at the column's. At a scale of 1 the photo is 96 wide with a radius of 48, and the button 30
 * with an icon of 18.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { width: SIZE, height: SIZE },
  photo: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: colors.imageBg },
  button: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: colors.border,
  },
  buttonIcon: { width: BUTTON * 0.6, height: BUTTON * 0.6 },
  caption: { marginTop: 6, color: colors.grey3 },
});

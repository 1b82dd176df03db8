/*
 * Draws the two ID photo slots from the pair it is given and reports presses by slot number. It
 * keeps no state: the owner must change `photos` in answer to a callback for a tile to switch
 * between empty and filled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { CustomImageView } from '@/media/CustomImageView';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { IdPhotos } from './farmerForm';

interface Props {
  /**
   * Position in the pair is the slot's identity, so removing the first photo must leave an empty
   * entry there and not move the second one up.
   */
  photos: IdPhotos;
  /**
   * Slots count from 1, matching the numbers that `withPhoto` and `withoutIdPhoto` take.
   */
  onTakePhoto: (slot: 1 | 2) => void;
  onRemovePhoto: (slot: 1 | 2) => void;
}

/**
 * `as const` keeps the entries as the literals 1 and 2. Plain numbers would not fit the callbacks'
 * `1 | 2` parameter.
 */
const SLOTS = [1, 2] as const;

/** The two national-ID photo slots side by side: a "+" tile while empty, the photo with its remove button once taken. */
export function IdPhotoSlots({ photos, onTakePhoto, onRemovePhoto }: Props) {
  return (
    <View>
      <TextElement h6 style={styles.caption}>
        Picture of National ID (Optional)
      </TextElement>
      <View style={styles.row}>
        {SLOTS.map((slot) => {
          // Slot numbers start at 1 and the pair at 0, so slot 2 reads `photos[1]`.
          const photo = photos[slot - 1];
          return (
            <View key={slot} style={styles.slot}>
              {photo ? (
                <CustomImageView
                  imageUri={photo}
                  onPress={() => onRemovePhoto(slot)}
                  removeLabel={`Remove National ID photo ${slot}`}
                />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Take National ID photo ${slot}`}
                  onPress={() => onTakePhoto(slot)}
                  style={styles.empty}
                >
                  <TextElement style={styles.plus}>+</TextElement>
                </Pressable>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The slot has a fixed size and the empty tile fills it, so the row keeps its layout when a photo
 * is taken or removed.
 */
const styles = StyleSheet.create({
  caption: { color: colors.grey3, marginBottom: 6 * scaleHeight },
  row: { flexDirection: 'row', gap: 16 * scaleWidth },
  slot: { width: 90 * scaleWidth, height: 120 * scaleHeight },
  empty: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 40, lineHeight: 44, color: colors.success },
});

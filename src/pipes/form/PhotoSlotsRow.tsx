import { Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { checkLocationPermissionCamera, type CameraResult } from '@/media/camera';
import { compressImage } from '@/media/compressImage';
import { CustomImageView } from '@/media/CustomImageView';
import { log } from '@/platform/logger';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { PhotoSlots } from './pipeFormRules';

interface Props {
  photos: PhotoSlots;
  /** A slot (0 to 2) takes a photo, or is emptied with ''. */
  onChange: (slot: number, photo: string) => void;
}

const PHOTO_PREFIX = 'data:image/png;base64,';

/**
 * Three photo slots side by side. An empty slot opens the camera for itself (through the camera
 * permission flow on phones, the browser's camera or file chooser in a browser); the photo is
 * compressed and kept as a data-URI text. A filled slot shows its photo with a remove button.
 */
export function PhotoSlotsRow({ photos, onChange }: Props) {
  const keep = (slot: number) => async (result: CameraResult) => {
    const uri = result.assets[0]?.uri;
    if (!uri) return;
    try {
      const base64 = await compressImage(uri, 'base64');
      if (base64) onChange(slot, `${PHOTO_PREFIX}${base64}`);
    } catch (error) {
      log('photo slot :: the photo could not be compressed', error);
    }
  };
  const takePhoto = (slot: number) => {
    void checkLocationPermissionCamera(slot + 1, keep(0), keep(1), keep(2));
  };
  return (
    <View style={styles.row}>
      {photos.map((photo, slot) => (
        <View key={slot} role="group" aria-label={`Photo ${slot + 1}`}>
          {photo ? (
            <CustomImageView imageUri={photo} onPress={() => onChange(slot, '')} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Take photo ${slot + 1}`}
              onPress={() => takePhoto(slot)}
              style={styles.empty}
            >
              <TextElement h2 medium style={styles.plus}>
                +
              </TextElement>
            </Pressable>
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: {
    width: 90 * scaleWidth,
    height: 120 * scaleHeight,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { color: colors.primary },
});

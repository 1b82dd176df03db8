/*
 * Draws the pipe record's documents that carry the water-level tag as a wrapping row of images,
 * one for each document's url. It holds no state and dispatches nothing; the record handed in
 * decides what is shown.
 */
import { StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import type { BackendRecord } from '@/core/records';
import { CustomImageView } from '@/media/CustomImageView';
import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';

import { pipePhotos } from '../pipePhotos';
import { documentsTagged } from '../pipeRecords';

/**
 * A press ends here with no effect, which keeps the stored photos as they are.
 */
const keepStoredPhoto = () => undefined;

/** The stored water-level photos the review rejected, shown from the backend; they cannot be removed here. */
export function RejectedPhotos({ pipe }: { pipe: BackendRecord }) {
  // Two documents may share a url, so the key below adds the index to stay unique.
  const photos = documentsTagged(pipe, pipePhotos.waterLevel.tag);
  return (
    <View role="region" aria-label="Rejected Photo">
      <TextElement h6 style={styles.label}>
        Rejected Photo
      </TextElement>
      <View style={styles.row}>
        {photos.map(({ url }, index) => (
          <CustomImageView key={`${url}#${index}`} imageUri={url} onPress={keepStoredPhoto} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.grey3, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 * scaleWidth },
});

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { TextInputField } from '@/components/TextInputField';
import { TickPicture } from '@/components/TickPicture';
import { textOf, type BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { shownArea, type SelectionEntry } from './seasonCreation';

interface Props {
  farmer: BackendRecord;
  /** The farmer's selection entry; none while the farmer is not selected. */
  entry: SelectionEntry | undefined;
  onToggle: (farmer: BackendRecord) => void;
  onTypeArea: (farmer: BackendRecord, text: string) => void;
}

/** One farmer of the participating list: the tick, the name, and the participating area of the farm's own. */
export const FarmerAreaRow = memo(function FarmerAreaRow({ farmer, entry, onToggle, onTypeArea }: Props) {
  const name = textOf(farmer.name);
  return (
    <View style={styles.row}>
      <TickPicture checked={Boolean(entry)} label={`Select ${name}`} onPress={() => onToggle(farmer)} />
      <TextElement h5 style={styles.name}>
        {name}
      </TextElement>
      <View style={[styles.box, entry?.error ? styles.boxInError : null]}>
        <TextInputField
          accessibilityLabel={name}
          value={shownArea(entry)}
          onChangeText={(text) => onTypeArea(farmer, text)}
          keyboardType="decimal-pad"
          height={32 * scaleHeight}
          containerStyle={styles.entryContainer}
          customStyle={styles.entry}
        />
        <TextElement h6 style={styles.ofArea}>
          Of {textOf(farmer.area)}
        </TextElement>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10 * scaleHeight,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.divider,
  },
  name: { flex: 1, marginHorizontal: 12 * scaleWidth },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6 * scaleWidth,
    paddingHorizontal: 6 * scaleWidth,
    backgroundColor: colors.white,
  },
  boxInError: { borderColor: colors.error },
  entryContainer: { width: 56 * scaleWidth },
  entry: { borderWidth: 0, paddingVertical: 0, paddingHorizontal: 4 * scaleWidth, textAlign: 'right' },
  ofArea: { color: colors.grey3, marginLeft: 4 * scaleWidth },
});

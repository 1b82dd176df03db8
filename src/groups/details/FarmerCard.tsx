/*
 * Draws one farmer as a pressable row and hands the whole record to `onOpen` when pressed. It is
 * memoised, so it skips redrawing while the record and the callback stay the same.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ListView } from '@/components/ListView';
import { textOf, type BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight } from '@/theme/layout';

/**
 * Used only when the status is exactly 'Active'; any other status, or none, gets `otherTag`.
 */
const activeTag = { backgroundColor: colors.darkBlue, textColor: colors.white };
const otherTag = { backgroundColor: colors.yellow_point, textColor: colors.black };

interface Props {
  farmer: BackendRecord;
  onOpen: (farmer: BackendRecord) => void;
}

/** One farmer of a group: the name, and the status tag (or the pending line when there is no status). */
export const FarmerCard = memo(function FarmerCard({ farmer, onOpen }: Props) {
  const name = textOf(farmer.name);
  // An empty text becomes undefined below, so ListView receives no status at all.
  const status = textOf(farmer.status);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(farmer)} style={styles.row}>
      <ListView
        name={name}
        userStatus={status || undefined}
        pending={textOf(farmer.pending) || undefined}
        {...(status === 'Active' ? activeTag : otherTag)}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({ row: { marginBottom: 12 * scaleHeight } });

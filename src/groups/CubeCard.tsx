/*
 * Draws one group as a pressable row and hands the whole record back when pressed. The farmer
 * count, the total area and the season status are worked out from the record on each render, and
 * the status also picks the tag's colours.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ListView } from '@/components/ListView';
import { textOf, type BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight } from '@/theme/layout';

import { formatHectares, sumAreas } from './area';
import { farmersOf } from './cubeFields';
import { seasonStatusOf, type SeasonStatus } from './seasonStatus';

/**
 * Keyed by the status type, so a status added there without colours here fails the type check.
 */
const tagColours: Record<SeasonStatus, { backgroundColor: string; textColor: string }> = {
  Active: { backgroundColor: colors.yellow_point, textColor: colors.black },
  Inactive: { backgroundColor: colors.darkBlue, textColor: colors.white },
};

interface Props {
  cube: BackendRecord;
  onOpen: (cube: BackendRecord) => void;
}

/** One row of the group list: the group card with its season status. */
export const CubeCard = memo(function CubeCard({ cube, onOpen }: Props) {
  const name = textOf(cube.name);
  const seasonStatus = seasonStatusOf(cube);
  const farmers = farmersOf(cube);
  // No farmer list gives no totals at all, while an empty list gives 0 farmers and 0.00 hectares.
  const totals = farmers ? { farmers: farmers.length, hectares: formatHectares(sumAreas(farmers)) } : undefined;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(cube)} style={styles.row}>
      <ListView
        name={name}
        pending={textOf(cube.pending) || undefined}
        totals={totals}
        seasonStatus={seasonStatus}
        {...tagColours[seasonStatus]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({ row: { marginBottom: 12 * scaleHeight } });

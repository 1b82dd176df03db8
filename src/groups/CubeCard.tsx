import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ListView } from '@/components/ListView';
import type { BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { scaleHeight } from '@/theme/layout';

import { farmersOf, textOf } from './cubeFields';
import { seasonStatusOf, type SeasonStatus } from './seasonStatus';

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
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => onOpen(cube)} style={styles.row}>
      <ListView
        name={name}
        pending={textOf(cube.pending) || undefined}
        farmers={farmersOf(cube)}
        seasonStatus={seasonStatus}
        {...tagColours[seasonStatus]}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({ row: { marginBottom: 12 * scaleHeight } });

/*
 * Shows the leader's name and phone, the farmer count and the total hectares of the selected group
 * in two rows inside a folding panel. All four values come from one memoised selector.
 */
import { StyleSheet, View } from 'react-native';

import { CustomDetails } from '@/components/CustomDetails';
import { FoldingPanel } from '@/components/FoldingPanel';
import { Spacer } from '@/components/Spacer';
import { textOf } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';

import { formatHectares } from '../area';
import { selectSelectedCubeSummary } from '../cubeSelectors';

/** The foldable block with the group's leader and totals; it starts unfolded. */
export function DetailsBlock() {
  // The selector builds a new object only when the leader or the farmers change, so other store
  // updates do not redraw the block. Without a leader, name and phone are undefined and go through
  // textOf.
  const { leaderName, leaderPhone, farmerCount, hectares } = useAppSelector(selectSelectedCubeSummary);
  return (
    <FoldingPanel title="Group details">
      <Spacer size={12} />
      <View style={styles.row}>
        <CustomDetails title="Leader name" subTitle={textOf(leaderName)} style={styles.cell} />
        <CustomDetails title="Mobile number" subTitle={textOf(leaderPhone)} style={styles.cell} />
      </View>
      <Spacer size={12} />
      <View style={styles.row}>
        <CustomDetails title="Total farmers" subTitle={farmerCount} style={styles.cell} />
        <CustomDetails title="Total hectares" subTitle={formatHectares(hectares)} style={styles.cell} />
      </View>
    </FoldingPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});

import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomDetails } from '@/components/CustomDetails';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { textOf } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { formatHectares } from '../area';
import { selectSelectedCubeSummary } from '../cubeSelectors';

/** The foldable block with the group's leader and totals; it starts unfolded. */
export function DetailsBlock() {
  const [unfolded, setUnfolded] = useState(true);
  const { leaderName, leaderPhone, farmerCount, hectares } = useAppSelector(selectSelectedCubeSummary);
  return (
    <View style={styles.block} role="region" aria-label="Group details">
      <View style={styles.headingRow}>
        <TextElement h4 medium>
          Group details
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unfolded ? 'Fold group details' : 'Unfold group details'}
          accessibilityState={{ expanded: unfolded }}
          onPress={() => setUnfolded((open) => !open)}
          hitSlop={8}
        >
          <Image source={unfolded ? Images.upArrow : Images.downArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      {unfolded ? (
        <>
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
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 14 * scaleHeight,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey2,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});

import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomDetails } from '@/components/CustomDetails';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import type { BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { seasonSummaryOf } from '../seasonFields';

/** The folding panel with the season's index code, variety, estimated dates and totals; it opens unfolded. */
export function SeasonDetailsPanel({ season }: { season: BackendRecord }) {
  const [expanded, setExpanded] = useState(true);
  const summary = seasonSummaryOf(season);
  const rows: [string, string, string, string][] = [
    ['Season index code', summary.code, 'Variety', summary.variety],
    ['Estimated start date', summary.estimatedStart, 'Estimated end date', summary.estimatedEnd],
    ['Total farmers', summary.totalFarmers, 'Total Hectare', summary.totalHectares],
  ];
  return (
    <View style={styles.panel} role="region" aria-label="Season details">
      <View style={styles.headingRow}>
        <TextElement h4 medium>
          Season details
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Fold season details' : 'Unfold season details'}
          accessibilityState={{ expanded }}
          onPress={() => setExpanded((open) => !open)}
          hitSlop={8}
        >
          <Image source={expanded ? Images.upArrow : Images.downArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      {expanded
        ? rows.map(([leftTitle, leftValue, rightTitle, rightValue]) => (
            <View key={leftTitle}>
              <Spacer size={12} />
              <View style={styles.row}>
                <CustomDetails title={leftTitle} subTitle={leftValue} style={styles.left} />
                <CustomDetails title={rightTitle} subTitle={rightValue} style={styles.right} />
              </View>
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 14 * scaleHeight,
    marginBottom: 16 * scaleHeight,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey2,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  row: { flexDirection: 'row' },
  left: { width: '60%' },
  right: { width: '40%' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomDetails } from '@/components/CustomDetails';
import { FoldingPanel } from '@/components/FoldingPanel';
import { Spacer } from '@/components/Spacer';
import type { BackendRecord } from '@/core/records';
import { scaleHeight } from '@/theme/layout';

import { seasonSummaryOf } from '../seasonFields';

/**
 * The folding panel with the season's index code, variety, estimated dates and totals; it opens
 * unfolded. `notice` stands in their place while the season's record is on its way or could not be fetched.
 */
export function SeasonDetailsPanel({ season, notice }: { season: BackendRecord; notice?: ReactNode }) {
  const summary = seasonSummaryOf(season);
  const rows: [string, string, string, string][] = [
    ['Season index code', summary.code, 'Variety', summary.variety],
    ['Estimated start date', summary.estimatedStart, 'Estimated end date', summary.estimatedEnd],
    ['Total farmers', summary.totalFarmers, 'Total Hectare', summary.totalHectares],
  ];
  return (
    <FoldingPanel title="Season details" style={styles.panel}>
      {notice ??
        rows.map(([leftTitle, leftValue, rightTitle, rightValue]) => (
          <View key={leftTitle}>
            <Spacer size={12} />
            <View style={styles.row}>
              <CustomDetails title={leftTitle} subTitle={leftValue} style={styles.left} />
              <CustomDetails title={rightTitle} subTitle={rightValue} style={styles.right} />
            </View>
          </View>
        ))}
    </FoldingPanel>
  );
}

const styles = StyleSheet.create({
  panel: { marginBottom: 16 * scaleHeight },
  row: { flexDirection: 'row' },
  left: { width: '60%' },
  right: { width: '40%' },
});

import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { formatHectares, sumAreas } from '@/groups/area';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { CustomDetails } from './CustomDetails';
import { Spacer } from './Spacer';
import { StatusTag } from './StatusTag';
import { TextElement } from './TextElement';

export interface ListViewProps {
  name?: string;
  userStatus?: string;
  pending?: string;
  /** The group's farmers; the totals block shows only when given. */
  farmers?: readonly { area?: unknown }[];
  seasonStatus?: string;
  backgroundColor: string;
  textColor: string;
}

function Divider() {
  return (
    <>
      <Spacer size={12} />
      <View style={styles.divider} />
      <Spacer size={12} />
    </>
  );
}

/** The group card: name, a status or pending line, the farmer totals and the season status. */
export function ListView({
  name,
  userStatus,
  pending,
  farmers,
  seasonStatus,
  backgroundColor,
  textColor,
}: ListViewProps) {
  const hectares = useMemo(() => (farmers ? formatHectares(sumAreas(farmers)) : ''), [farmers]);
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <TextElement h4 style={styles.name}>
          {name}
        </TextElement>
        <Image source={Images.forwardArrow} style={styles.arrow} resizeMode="contain" />
      </View>
      {userStatus ? (
        <>
          <Spacer size={12} />
          <StatusTag status={userStatus} backgroundColor={backgroundColor} textColor={textColor} />
        </>
      ) : pending ? (
        <TextElement h6 style={styles.label}>
          {pending}
        </TextElement>
      ) : null}
      {farmers ? (
        <>
          <Divider />
          <View style={styles.totals}>
            <CustomDetails title="Total farmers" subTitle={farmers.length} style={styles.farmerCount} />
            <CustomDetails title="Total hectares" subTitle={hectares} style={styles.hectares} />
          </View>
        </>
      ) : null}
      {seasonStatus ? (
        <>
          <Divider />
          <TextElement h6 style={styles.label}>
            Season Status
          </TextElement>
          <Spacer size={6} />
          <StatusTag status={seasonStatus} backgroundColor={backgroundColor} textColor={textColor} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    ...cardSurface,
    padding: 14 * scaleWidth,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: colors.darkBlue, flexShrink: 1 },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  label: { color: colors.grey3 },
  divider: { width: '100%', height: 0.5, backgroundColor: colors.grey2 },
  totals: { flexDirection: 'row' },
  farmerCount: { width: '60%' },
  hectares: { width: '40%' },
});

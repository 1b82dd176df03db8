import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import type { BackendRecord } from '@/core/records';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { textOf } from '../cubeFields';
import { mediumDate } from './seasonDates';

interface Props {
  season: BackendRecord;
  onOpen: (season: BackendRecord) => void;
}

function seasonCodeOf(season: BackendRecord): string {
  const type = season.seasonType;
  return type && typeof type === 'object' ? textOf((type as BackendRecord).seasonCode) : '';
}

/** One season of a group: its season code and its estimated start and end dates. */
export const SeasonCard = memo(function SeasonCard({ season, onOpen }: Props) {
  const code = seasonCodeOf(season);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Season ${code}`}
      onPress={() => onOpen(season)}
      style={styles.card}
    >
      <View style={styles.titleRow}>
        <TextElement h4 style={styles.code}>
          {code}
        </TextElement>
        <Image source={Images.forwardArrow} style={styles.arrow} resizeMode="contain" />
      </View>
      <TextElement h6 style={styles.dates}>
        {`${mediumDate(season.estimatedStartDate)} - ${mediumDate(season.estimatedEndDate)}`}
      </TextElement>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: 14 * scaleWidth,
    marginBottom: 12 * scaleHeight,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { color: colors.darkBlue, flexShrink: 1 },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  dates: { color: colors.grey3, marginTop: 6 * scaleHeight },
});

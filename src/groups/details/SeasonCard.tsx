/*
 * Draws one season as a pressable card with its code and its estimated dates, and hands the whole
 * record to `onOpen`. Memoised, so a card is redrawn only when its season or the callback changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { CardTitleRow } from '@/components/CardTitleRow';
import { TextElement } from '@/components/TextElement';
import { mediumDate } from '@/core/dates';
import type { BackendRecord } from '@/core/records';
import { seasonCodeOf } from '@/seasons/seasonFields';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

interface Props {
  season: BackendRecord;
  onOpen: (season: BackendRecord) => void;
}

/** One season of a group: its season code and its estimated start and end dates. */
export const SeasonCard = memo(function SeasonCard({ season, onOpen }: Props) {
  // The code is both the card's title and part of its label, so '2025-A' is announced as "Season
  // 2025-A".
  const code = seasonCodeOf(season);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Season ${code}`}
      onPress={() => onOpen(season)}
      style={styles.card}
    >
      <CardTitleRow title={code} />
      <TextElement h6 style={styles.dates}>
        {`${mediumDate(season.estimatedStartDate)} - ${mediumDate(season.estimatedEndDate)}`}
      </TextElement>
    </Pressable>
  );
});

/**
 * `cardSurface` is spread first, so the padding and margin here win over any it sets.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: 14 * scaleWidth,
    marginBottom: 12 * scaleHeight,
  },
  dates: { color: colors.grey3, marginTop: 6 * scaleHeight },
});

/*
 * Draws one fertiliser log as a card with a title row and two rows of details. Whether `onEdit` is
 * given decides the title row: an edit button that hands the whole log back, or a tag saying it
 * waits to be sent. The card keeps no state and is memoised, so it redraws only when its log,
 * title or handler changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CustomDetails } from '@/components/CustomDetails';
import { StatusTag } from '@/components/StatusTag';
import { TextElement } from '@/components/TextElement';
import { longDate } from '@/core/dates';
import { textOf, type BackendRecord } from '@/core/records';
import { WAITING_TO_SEND } from '@/core/send/outboxSlice';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

interface Props {
  log: BackendRecord;
  /**
   * Also names the card for screen readers and, after "Edit", its button, so it should differ
   * between cards shown together.
   */
  title: string;
  /** Without it the log waits on the phone to be sent: it says so, and cannot be edited meanwhile. */
  onEdit?: (log: BackendRecord) => void;
}

/** One recorded application: its type, product, dosage per hectare and advised date, with the way to edit it. */
export const FertiliserLogCard = memo(function FertiliserLogCard({ log, title, onEdit }: Props) {
  // Fields go through `textOf` or `longDate` before they are shown: a dosage of 50 with the unit
  // Kg reads "50 Kg/Ha", and 2024-03-05 reads "March 5, 2024".
  return (
    <View style={styles.card} role="group" aria-label={title}>
      <View style={styles.titleRow}>
        <TextElement h4 medium style={styles.title}>
          {title}
        </TextElement>
        {onEdit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${title}`}
            onPress={() => onEdit(log)}
            hitSlop={8}
          >
            <Image source={Images.edit_primary} style={styles.icon} resizeMode="contain" />
          </Pressable>
        ) : (
          <StatusTag status={WAITING_TO_SEND} backgroundColor={colors.yellow_point} textColor={colors.black} />
        )}
      </View>
      <View style={styles.row}>
        <CustomDetails title="Fertiliser Type" subTitle={textOf(log.fertilizerType)} style={styles.detail} />
        <CustomDetails title="Fertiliser Name" subTitle={textOf(log.name)} style={styles.detail} />
      </View>
      <View style={styles.row}>
        <CustomDetails
          title="Dosage"
          subTitle={`${textOf(log.dosage)} ${textOf(log.dosageUom)}/Ha`}
          style={styles.detail}
        />
        <CustomDetails
          title="Date of advised application"
          subTitle={longDate(log.applicationDate)}
          style={styles.detail}
        />
      </View>
    </View>
  );
});

/**
 * `flexShrink` makes a long title give way instead of pushing the icon or tag out of the row;
 * `flex: 1` gives the two details of a row equal widths.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, padding: 14 * scaleWidth, marginBottom: 12 * scaleHeight },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.darkBlue, flexShrink: 1 },
  icon: { width: 24 * scaleWidth, height: 24 * scaleHeight },
  row: { flexDirection: 'row', marginTop: 12 * scaleHeight },
  detail: { flex: 1 },
});

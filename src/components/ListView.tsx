/*
 * Stacks a card from a title and up to three optional blocks: a status tag or pending line, the
 * totals, and the season status. The totals and the season status bring their own divider, so
 * leaving one out leaves no stray line. The card keeps no state and does no counting or
 * formatting; the figures are passed on as given.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { CardTitleRow } from './CardTitleRow';
import { CustomDetails } from './CustomDetails';
import { Spacer } from './Spacer';
import { StatusTag } from './StatusTag';
import { TextElement } from './TextElement';

export interface ListViewProps {
  /**
   * When missing, the title row is still drawn, with an empty title.
   */
  name?: string;
  /**
   * Wins over `pending`. An empty text counts as absent, and the pending line can then show.
   */
  userStatus?: string;
  /**
   * Drawn as plain small text instead of a tag, and only while `userStatus` is absent or empty.
   */
  pending?: string;
  /** The group's farmer count and hectares as written; the totals block shows only when given. */
  totals?: { farmers: number; hectares: string };
  seasonStatus?: string;
  /**
   * This colour and `textColor` serve both tags, so the user status and the season status look
   * alike.
   */
  backgroundColor: string;
  textColor: string;
}

/**
 * Placed inside the block it introduces, so it appears and disappears with that block.
 */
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
  totals,
  seasonStatus,
  backgroundColor,
  textColor,
}: ListViewProps) {
  // The totals are tested as an object and not by their figures, so a group with `farmers: 0`
  // still gets its totals block.
  return (
    <View style={styles.card}>
      <CardTitleRow title={name ?? ''} />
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
      {totals ? (
        <>
          <Divider />
          <View style={styles.totals}>
            <CustomDetails title="Total farmers" subTitle={totals.farmers} style={styles.farmerCount} />
            <CustomDetails title="Total hectares" subTitle={totals.hectares} style={styles.hectares} />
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

/**
 * The two totals columns take 60% and 40% of the row and fill it together, so widening one means
 * narrowing the other.
 */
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
  label: { color: colors.grey3 },
  divider: { width: '100%', height: 0.5, backgroundColor: colors.grey2 },
  totals: { flexDirection: 'row' },
  farmerCount: { width: '60%' },
  hectares: { width: '40%' },
});

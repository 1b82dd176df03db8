/*
 * Draws one task as two columns: a track with the round marker and the line to the next row, and
 * beside it the description above a pressable card. Icon, dot and status text come from
 * `taskStatusLook`, so the row itself holds no status rules. The component is memoised and
 * re-renders only when one of its props changes identity, which relies on the list passing a
 * stable `onOpen`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StatusTag } from '@/components/StatusTag';
import { TextElement } from '@/components/TextElement';
import { textOf, type BackendRecord } from '@/core/records';
import { WAITING_TO_SEND } from '@/core/send/outboxSlice';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { taskStatusLook } from './taskStatusLook';

interface Props {
  task: BackendRecord;
  /** The last row has no line down to a next one. */
  last: boolean;
  /** A record of the task waits on the phone to be sent. */
  waiting?: boolean;
  /**
   * Receives the whole record, so one callback can serve all rows.
   */
  onOpen: (task: BackendRecord) => void;
}

/**
 * Shared by the track and the marker, so the circle fills the track's width and the centred line
 * meets its middle. The radius is half of it, which makes the square a circle.
 */
const MARKER = 28 * scaleWidth;

/** One task on the season's timeline: its marker and line, its title, and the card that opens it. */
export const TaskTimelineRow = memo(function TaskTimelineRow({ task, last, waiting = false, onOpen }: Props) {
  // Icon and dot may both be absent, as for a current or pending task: the marker is then an empty
  // circle and the card has no dot.
  const look = taskStatusLook(task.status, task.dueDate);
  const description = textOf(task.description);
  // Empty parts are dropped before joining, so no stray comma is read out. "Install pipe" with
  // "Active Now" gives "Install pipe, Active Now"; with an unknown status and nothing waiting it
  // is just "Install pipe".
  const label = [description, look.text, waiting ? WAITING_TO_SEND : ''].filter(Boolean).join(', ');
  return (
    <View style={styles.row}>
      <View style={styles.track}>
        <View style={styles.marker}>
          {look.icon ? (
            <Image source={Images[look.icon]} style={styles.icon} resizeMode="contain" testID={`marker ${look.icon}`} />
          ) : null}
        </View>
        {last ? null : <View style={styles.line} testID="timeline line" />}
      </View>
      <View style={styles.content}>
        <TextElement h6 style={styles.description}>
          {description}
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => onOpen(task)}
          style={styles.card}
        >
          {look.dot ? <View style={[styles.dot, { backgroundColor: colors[look.dot] }]} testID="status dot" /> : null}
          <View style={styles.status}>
            <TextElement h5>{look.text}</TextElement>
            {waiting ? (
              <StatusTag status={WAITING_TO_SEND} backgroundColor={colors.yellow_point} textColor={colors.black} />
            ) : null}
          </View>
          <Image source={Images.forwardArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The gap between tasks is bottom padding inside `content`, not a margin on the row. The track
 * stretches to the row's full height, so its flexible line runs through that gap to the next
 * marker; a margin would leave a break.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 * scaleWidth },
  track: { width: MARKER, alignItems: 'center' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18 * scaleWidth, height: 18 * scaleWidth },
  line: { flex: 1, width: 2, backgroundColor: colors.grey4 },
  content: { flex: 1, marginLeft: 12 * scaleWidth, paddingBottom: 18 * scaleHeight },
  description: { color: colors.grey3, marginTop: 5 * scaleHeight },
  card: {
    ...cardSurface,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8 * scaleHeight,
    paddingHorizontal: 14 * scaleWidth,
    paddingVertical: 12 * scaleHeight,
  },
  dot: { width: 10 * scaleWidth, height: 10 * scaleWidth, borderRadius: 5 * scaleWidth, marginRight: 8 * scaleWidth },
  status: { flex: 1 },
  arrow: { width: 16 * scaleWidth, height: 16 * scaleWidth },
});

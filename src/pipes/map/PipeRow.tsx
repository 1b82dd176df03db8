/*
 * Draws one entry of a map's pipe list from values its caller has already worked out; it keeps no
 * state and computes neither status nor distance. A press on the upper part hands the pipe back
 * together with the status shown, while the link below it hands back the pipe alone. Whether
 * `onGoToLocation` is given also picks the layout: without it the title line ends in an arrow,
 * with it dividers and the link appear instead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StatusTag } from '@/components/StatusTag';
import { TextElement } from '@/components/TextElement';
import type { BackendRecord } from '@/core/records';
import { AssetImage } from '@/platform/AssetImage';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { TagColors } from '../pipeStatus';

/**
 * Scaled by width alone and used for both sides, so the icons stay square on every screen shape.
 */
const ICON_SIZE = 14 * scaleWidth;

interface Props {
  pipe: BackendRecord;
  /** The pipe's 1-based place in the season's list. */
  number: number;
  /**
   * When undefined, no tag is drawn, and `onPress` still receives it as it is.
   */
  status: string | undefined;
  /**
   * Holds keys of the theme's palette, not colour values. The component renames it to `tag` so
   * that it doesn't hide the imported `colors` it is looked up in.
   */
  colors: TagColors;
  /** "Distance : …m"; none while the screen has no position. */
  distance: string | undefined;
  onPress: (pipe: BackendRecord, status: string | undefined) => void;
  /** With it, the row ends with the link "Go to location " that hands the pipe's position to a map application. */
  onGoToLocation?: (pipe: BackendRecord) => void;
}

/** One pipe of a map's list: its number, its status tag and its distance from the user. */
export function PipeRow({ pipe, number, status, colors: tag, distance, onPress, onGoToLocation }: Props) {
  // Also opens the spoken label, where missing parts are dropped: number 3 without a distance
  // reads "Pipe 3, " and the status, with no trailing comma.
  const title = `Pipe ${number}`;
  // The link's own block tests the callback itself, because this boolean doesn't narrow its type.
  const withLink = Boolean(onGoToLocation);
  // The link is a sibling of the main Pressable, not its child, so pressing it doesn't count as a
  // press on the row.
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, status, distance].filter(Boolean).join(', ')}
        onPress={() => onPress(pipe, status)}
      >
        <View style={styles.titleLine}>
          <TextElement h5 medium>
            {title}
          </TextElement>
          {withLink ? null : <AssetImage source={Images.forwardArrow} width={ICON_SIZE} height={ICON_SIZE} />}
        </View>
        {withLink ? <View style={styles.divider} /> : null}
        <View style={styles.stateLine}>
          {status ? (
            <StatusTag status={status} backgroundColor={colors[tag.background]} textColor={colors[tag.text]} />
          ) : null}
          {distance ? (
            <TextElement h6 style={styles.distance}>
              {distance}
            </TextElement>
          ) : null}
        </View>
      </Pressable>
      {onGoToLocation ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`Go to location of ${title}`}
            onPress={() => onGoToLocation(pipe)}
            style={styles.link}
          >
            <TextElement h6 bold style={styles.linkText}>
              Go to location{' '}
            </TextElement>
            <AssetImage source={Images.icon_open} width={ICON_SIZE} height={ICON_SIZE} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` on the link keeps its touch area as wide as its content instead of the whole row.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 10 * scaleHeight,
    paddingHorizontal: 16 * scaleWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 10 * scaleWidth, marginTop: 6 * scaleHeight },
  distance: { color: colors.grey6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 6 * scaleHeight },
  link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  linkText: { color: colors.primary },
});

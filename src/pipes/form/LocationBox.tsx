/*
 * Turns the state of a position watch into one pressable line, with an error border and a warning
 * while the reading is coarser than the configured limit. It keeps no state and starts no watch
 * itself: the parent passes the state in and acts on the press.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { isAbove } from './pipeFormRules';
import type { LocationState } from './useLocationWatch';

interface Props {
  location: LocationState;
  /** The configuration's `pipeLocationAccuracy`: above it the box asks to wait. */
  pipeLocationAccuracy: unknown;
  /**
   * The box stays pressable in every state, so a position already read can be taken again.
   */
  onPress: () => void;
}

/**
 * A position already read wins over a running watch: while a better one is awaited, the line shows
 * the last accuracy and not 'Getting your location'.
 */
function lineOf({ located, locating, accuracy }: LocationState): string {
  if (located) return `Accurate upto ${accuracy} meters`;
  return locating ? 'Getting your location' : 'Locate me';
}

/** The pipe forms' position: a press starts a watch; the line tells how far it has come. */
export function LocationBox({ location, pipeLocationAccuracy, onPress }: Props) {
  const line = lineOf(location);
  // The accuracy compared is the one the line shows: 31.50 against a limit of 20 brings the
  // warning.
  const tooCoarse = isAbove(location.accuracy, pipeLocationAccuracy);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line}
        onPress={onPress}
        style={[styles.box, tooCoarse ? styles.coarse : null]}
      >
        <Image source={Images.location} style={styles.icon} resizeMode="contain" />
        <TextElement h5 medium numberOfLines={1} style={styles.line}>
          {line}
        </TextElement>
      </Pressable>
      {tooCoarse ? (
        <TextElement h6 style={styles.warning}>
          Wait for location accuracy to improve
        </TextElement>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50 * scaleHeight,
    paddingHorizontal: 12 * scaleWidth,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.white,
  },
  coarse: { borderColor: colors.error },
  icon: { width: 20 * scaleWidth, height: 20 * scaleWidth, marginRight: 8 * scaleWidth },
  line: { color: colors.primary, flexShrink: 1 },
  warning: { color: colors.error, marginTop: 4 * scaleHeight },
});

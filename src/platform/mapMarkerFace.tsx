import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/typography';

import type { MapMarker } from './MapView.types';

/** Camera moves of both map twins take this long. */
export const MAP_MOVE_DURATION_MS = 1000;

/** Room kept round what a fitted map shows, so that a marker at the edge shows whole, label and all. */
export const FIT_PADDING = 64;

/** The title of the user's position. */
export const USER_LOCATION_TITLE = 'You are here';

/** The marker picture's box. */
export const MARKER_PIN_SIZE = { width: 36, height: 48 } as const;

/** The white label over the picture, one line high. */
export const MARKER_LABEL = {
  fontFamily: fonts.bold.fontFamily,
  fontSize: 13,
  height: 18,
  color: colors.white,
  shadow: { color: colors.black, radius: 3, offsetY: 1 },
} as const;

/** The marker's box: the label above the pin; the pin's lower tip (bottom centre) is the position. */
export const MARKER_SIZE = { width: 56, height: MARKER_LABEL.height + MARKER_PIN_SIZE.height } as const;

interface Props {
  marker: Pick<MapMarker, 'image' | 'label'>;
  onImageLoad?: () => void;
}

/** What the phone's map draws for a marker: its white label over its picture (the browser draws the same look in plain elements). */
export function MarkerFace({ marker, onImageLoad }: Props) {
  return (
    <View style={styles.box} pointerEvents="none">
      <Text style={styles.label} numberOfLines={1}>
        {marker.label}
      </Text>
      <Image source={marker.image} style={styles.pin} resizeMode="contain" onLoad={onImageLoad} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...MARKER_SIZE, alignItems: 'center' },
  label: {
    fontFamily: MARKER_LABEL.fontFamily,
    height: MARKER_LABEL.height,
    fontSize: MARKER_LABEL.fontSize,
    lineHeight: MARKER_LABEL.height,
    color: MARKER_LABEL.color,
    textShadowColor: MARKER_LABEL.shadow.color,
    textShadowRadius: MARKER_LABEL.shadow.radius,
    textShadowOffset: { width: 0, height: MARKER_LABEL.shadow.offsetY },
  },
  pin: MARKER_PIN_SIZE,
});

import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/typography';

import type { MapMarker } from './MapView.types';

/** Camera moves of both map twins take this long. */
export const MAP_MOVE_DURATION_MS = 1000;

/** The title of the user's position. */
export const USER_LOCATION_TITLE = 'You are here';

const PIN_WIDTH = 36;
const PIN_HEIGHT = 48;
const LABEL_HEIGHT = 18;

/** The marker's box: the label above the pin; the pin's lower tip (bottom centre) is the position. */
export const MARKER_SIZE = { width: 56, height: LABEL_HEIGHT + PIN_HEIGHT } as const;

interface Props {
  marker: Pick<MapMarker, 'image' | 'label'>;
  onImageLoad?: () => void;
}

/** What both twins draw for a marker: its white label over its picture. */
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
    ...fonts.bold,
    height: LABEL_HEIGHT,
    fontSize: 13,
    lineHeight: LABEL_HEIGHT,
    color: colors.white,
    textShadowColor: colors.black,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT },
});

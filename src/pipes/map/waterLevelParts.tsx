/*
 * Supplies a reminder card and a bottom sheet holding the photo guidelines for a pipe map screen.
 * The two are tied together only by a ref: pressing the card's link expands the sheet through it.
 * The hook takes no input and holds no render state, so opening the sheet doesn't by itself render
 * the screen again.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GuidelinesCarousel } from '@/components/GuidelinesCarousel';
import { TextElement } from '@/components/TextElement';
import { BottomSheet, type BottomSheetHandle } from '@/platform/BottomSheet';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import type { PipeMapParts } from './PipeMapScreen';

/** The parts of the water-level map: the reminder of the picture guidelines, and the sheet that shows them. */
export function useWaterLevelParts(): PipeMapParts {
  // Null until the sheet is mounted, and a press on the link then does nothing. The screen
  // therefore has to render both pieces for the link to work.
  const guidelines = useRef<BottomSheetHandle>(null);
  // Only two slots are filled; the title button and the button over the map belong to the
  // installation map. In the card just the underlined text reacts to a press, not the warning line
  // above it.
  return {
    intro: (
      <View style={styles.card}>
        <View style={styles.warningLine}>
          <Image source={Images.icon_warning} style={styles.icon} resizeMode="contain" />
          <TextElement h6 medium>
            {' The Picture quality must meet our standards'}
          </TextElement>
        </View>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Please carefully read the instructions"
          onPress={() => guidelines.current?.expand()}
        >
          <TextElement h6 medium style={styles.link}>
            Please carefully read the instructions
          </TextElement>
        </Pressable>
      </View>
    ),
    sheets: (
      <BottomSheet
        ref={guidelines}
        snapPoints={[65]}
        initialIndex={-1}
        closeOnDragDown
        accessibilityLabel="How to take photos"
      >
        <View style={styles.guidelines}>
          <GuidelinesCarousel />
        </View>
      </BottomSheet>
    ),
  };
}

/**
 * The icon takes its height from the width scale too, which keeps its box square.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginHorizontal: 16 * scaleWidth,
    marginBottom: 8 * scaleHeight,
    padding: 12 * scaleWidth,
  },
  warningLine: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16 * scaleWidth, height: 16 * scaleWidth },
  link: { color: colors.warning, textDecorationLine: 'underline', marginTop: 6 * scaleHeight },
  guidelines: { alignItems: 'center' },
});

/*
 * Keeps one index into `guidelineSlides` and draws the picture, the note and the dots from it. A
 * press in the footer stores the index one lower or one higher, and the redraw moves all three
 * together. The index stays within the list because each button is disabled at its own end.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { scaleHeight, scaleWidth } from '@/theme/layout';

import { guidelineSlides } from './guidelineSlides';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

const PILL = '#EDEAEA';
const CURRENT_DOT = '#8A8A8A';
const OTHER_DOT = '#C4C4C4';

/** Four slides on how to photograph a pipe, changed only with "Prev" and "Next" (no wrap-around). */
export function GuidelinesCarousel() {
  // Counts from 0, while the labels add 1: with four slides, index 0 is announced as "Slide 1 of
  // 4".
  const [current, setCurrent] = useState(0);
  const last = guidelineSlides.length - 1;
  // The list must hold at least one slide, since the picture and the note are read from this entry
  // without a check.
  const slide = guidelineSlides[current];
  return (
    <View style={styles.carousel}>
      <TextElement h3 medium>
        How to take photos?
      </TextElement>
      <Spacer size={12} />
      <Image
        source={slide.picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={`Guideline ${current + 1}`}
      />
      <Spacer size={12} />
      <TextElement h4 medium>
        {slide.note}
      </TextElement>
      <Spacer size={16} />
      <View style={styles.footer}>
        <FooterButton text="Prev" disabled={current === 0} onPress={() => setCurrent(current - 1)} />
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Slide ${current + 1} of ${guidelineSlides.length}`}
        >
          {guidelineSlides.map((_slide, index) => (
            <View key={index} style={[styles.dot, { backgroundColor: index === current ? CURRENT_DOT : OTHER_DOT }]} />
          ))}
        </View>
        <FooterButton text="Next" disabled={current === last} onPress={() => setCurrent(current + 1)} />
      </View>
    </View>
  );
}

/**
 * `disabled` does two jobs: it tells assistive technology about the bound, and it makes the
 * Pressable ignore presses, which keeps the carousel's index in range.
 */
function FooterButton({ text, disabled, onPress }: { text: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.pill}
    >
      <TextElement medium>{text}</TextElement>
    </Pressable>
  );
}

/**
 * The picture and the outer width follow the screen scale, while pills and dots keep fixed sizes.
 * A dot is round because its radius, 5, is half its side of 10.
 */
const styles = StyleSheet.create({
  carousel: { width: 360 * scaleWidth, paddingHorizontal: 16 * scaleWidth },
  picture: { width: 200 * scaleWidth, height: 220 * scaleHeight, alignSelf: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { backgroundColor: PILL, borderRadius: 50, paddingHorizontal: 16, paddingVertical: 6 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

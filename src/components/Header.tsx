/*
 * Lays out one row on the gradient: a back button or its replacement with the title at the left,
 * and up to three optional items at the right. The props decide which parts are drawn, and presses
 * go straight to the caller's handlers. The header keeps no state of its own, so a screen changes
 * it by passing other props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { HorizontalGradient } from '@/platform/HorizontalGradient';
import { colors } from '@/theme/colors';
import { HEADER_GRADIENT } from '@/theme/headerGradient';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { MyStatusBar } from './MyStatusBar';
import { TextElement } from './TextElement';

interface Props {
  /**
   * Absent or empty, no title element is drawn at all.
   */
  title?: string;
  /**
   * Run by the built-in back button, so it has no effect when `left` replaces that button or
   * `showLeft` is false.
   */
  leftAction?: () => void;
  /**
   * Takes the place of the back button. Null and undefined both fall back to the button, because
   * the choice is made with `??`.
   */
  left?: ReactNode;
  /**
   * False empties the left slot, including anything given as `left`; the title stays.
   */
  showLeft?: boolean;
  /**
   * Without a picture no right-hand button is drawn, and `rightAction` and `rightLabel` go unused.
   */
  image?: ImageSourcePropType;
  rightAction?: () => void;
  /** Label of the right-hand button for assistive technology. */
  rightLabel?: string;
  /**
   * Fetches what the screen shows again. The browser has no pull-to-refresh: there the header
   * offers a "Refresh" button; phones pull the list down instead.
   */
  onRefresh?: () => void;
  /** Drawn at the right end, after the right-hand image. */
  right?: ReactNode;
}

/** The title bar every screen draws at its top, on the green gradient. */
export function Header({
  title,
  leftAction,
  left,
  showLeft = true,
  image,
  rightAction,
  rightLabel = 'Edit',
  onRefresh,
  right,
}: Props) {
  // The status bar strip comes before the row and takes up its own height, which keeps the title
  // and buttons from lying under the translucent system bar.
  return (
    <HorizontalGradient colors={HEADER_GRADIENT}>
      <MyStatusBar />
      <View style={styles.row}>
        <View style={styles.leftEnd}>
          {showLeft
            ? (left ?? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Back"
                  onPress={leftAction}
                  style={styles.back}
                >
                  <Image source={Images.backArrow} style={styles.backArrow} resizeMode="contain" />
                </Pressable>
              ))
            : null}
          {title ? (
            <TextElement medium h4 style={styles.title} accessibilityRole="header">
              {title}
            </TextElement>
          ) : null}
        </View>
        <View style={styles.rightEnd}>
          {onRefresh && Platform.OS === 'web' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Refresh" onPress={onRefresh} hitSlop={8}>
              <Ionicons name="refresh" size={24 * scaleWidth} color={colors.white} />
            </Pressable>
          ) : null}
          {image ? (
            <Pressable accessibilityRole="button" accessibilityLabel={rightLabel} onPress={rightAction}>
              <Image source={image} style={styles.rightImage} resizeMode="contain" />
            </Pressable>
          ) : null}
          {right}
        </View>
      </View>
    </HorizontalGradient>
  );
}

/**
 * `leftEnd` may shrink and `rightEnd` may not, so a long title gives way before the right-hand
 * buttons are pushed out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 14 * scaleHeight,
  },
  leftEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rightEnd: { flexDirection: 'row', alignItems: 'center', gap: 16 * scaleWidth },
  back: { width: 32 * scaleWidth, height: 30 * scaleHeight, justifyContent: 'center' },
  backArrow: { width: 16 * scaleWidth, height: 20 * scaleHeight },
  title: { color: colors.white, textAlign: 'center', marginHorizontal: 16 * scaleWidth },
  rightImage: { width: 24 * scaleWidth, height: 24 * scaleHeight },
});

import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { TextElement } from './TextElement';

interface Props {
  /** The heading, which also names the panel ("Season details"). */
  title: string;
  /** Shown while the panel is unfolded. */
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A white panel with its heading and an arrow that folds and unfolds what is below; it starts unfolded. */
export function FoldingPanel({ title, children, style }: Props) {
  const [unfolded, setUnfolded] = useState(true);
  const subject = title.toLowerCase();
  return (
    <View style={[styles.panel, style]} role="region" aria-label={title}>
      <View style={styles.headingRow}>
        <TextElement h4 medium>
          {title}
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={unfolded ? `Fold ${subject}` : `Unfold ${subject}`}
          accessibilityState={{ expanded: unfolded }}
          onPress={() => setUnfolded((open) => !open)}
          hitSlop={8}
        >
          <Image source={unfolded ? Images.upArrow : Images.downArrow} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      {unfolded ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 14 * scaleHeight,
    borderBottomWidth: 0.5,
    borderBottomColor: colors.grey2,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 24 * scaleWidth, height: 24 * scaleHeight },
});

/*
 * Shows the farm's position as text beside a picture button, and leaves both the value and the
 * picking to its parent.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

interface Props {
  /** "latitude,longitude" once a position was chosen; empty before. */
  position: string;
  /**
   * Called on a press of the picture only; the text beside it takes no presses.
   */
  onPick: () => void;
}

/** "Farm location": the chosen position (or "Locate farm"), and the picture that opens the map picker. */
export function FarmLocationBox({ position, onPick }: Props) {
  return (
    <View>
      <TextElement h6 style={styles.label}>
        Farm location
      </TextElement>
      <View style={styles.box}>
        <TextElement h5 numberOfLines={1} style={styles.text}>
          {position || 'Locate farm'}
        </TextElement>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick the farm location on the map"
          onPress={onPick}
          hitSlop={8}
        >
          <Image source={Images.location} style={styles.icon} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The text's `flex: 1` takes the width left over, so a long position is cut to its one line and
 * the picture stays at the right end. The icon uses the width scale for both sides to stay square.
 */
const styles = StyleSheet.create({
  label: { color: colors.grey3, marginBottom: 2 },
  box: {
    height: 50 * scaleHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8 * scaleWidth,
    backgroundColor: colors.white,
    paddingHorizontal: 11 * scaleWidth,
  },
  text: { flex: 1, color: colors.success },
  icon: { width: 24 * scaleWidth, height: 24 * scaleWidth },
});

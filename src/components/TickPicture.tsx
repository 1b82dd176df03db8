import { Image, Pressable, StyleSheet } from 'react-native';

import { Images } from '@/theme/images';
import { scaleWidth } from '@/theme/layout';

interface Props {
  checked: boolean;
  /** What pressing it does, for assistive technology ("Select all", "Select Grace Muthoni"). */
  label: string;
  onPress: () => void;
}

/** A tick box drawn with the `checked` and `unChecked` pictures, a tick box to assistive technology. */
export function TickPicture({ checked, label, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      hitSlop={8}
    >
      <Image source={checked ? Images.checked : Images.unChecked} style={styles.tick} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ tick: { width: 22 * scaleWidth, height: 22 * scaleWidth } });

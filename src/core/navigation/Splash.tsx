import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

export function Splash() {
  return (
    <View style={styles.screen} accessibilityLabel="Loading Tavu">
      <Image source={Images.logoWhite} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 158 * scaleWidth, height: 79 * scaleHeight },
});

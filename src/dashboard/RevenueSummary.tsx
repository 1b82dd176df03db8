import { Image, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

/** The home dashboard. */
export function RevenueSummary() {
  return (
    <View style={styles.screen}>
      <Header
        left={<Image source={Images.logoWhite} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavu" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  logo: { width: 79 * scaleWidth, height: 40 * scaleHeight },
});

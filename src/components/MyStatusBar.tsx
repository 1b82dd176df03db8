import { Platform, StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HorizontalGradient } from '@/platform/HorizontalGradient';
import { HEADER_GRADIENT } from '@/theme/headerGradient';

/** A strip as high as the system status bar, on the header's gradient, with light content over it. */
export function MyStatusBar() {
  const insets = useSafeAreaInsets();
  const height =
    Platform.OS === 'android'
      ? (StatusBar.currentHeight ?? 0)
      : Platform.OS === 'ios'
        ? insets.top > 20
          ? 44
          : 20
        : 0;
  return (
    <View style={{ height }}>
      <HorizontalGradient colors={HEADER_GRADIENT} style={{ flex: 1 }} />
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
    </View>
  );
}

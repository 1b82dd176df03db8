import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * A list's pull-to-refresh in the theme's colour. Every other property reaches React Native's own
 * control, so a list may clone it with its content and style as it does on Android.
 */
export function ThemedRefreshControl(props: RefreshControlProps) {
  return <RefreshControl colors={[colors.primary]} tintColor={colors.primary} {...props} />;
}

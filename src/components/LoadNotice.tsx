import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useIsOnline } from '@/platform/useIsOnline';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { CustomButton } from './CustomButton';
import { Spacer } from './Spacer';
import { TextElement } from './TextElement';

interface Props {
  /** Loading: a spinner with `loadingText`; failed: `failedText` with "Try again". */
  state: 'loading' | 'failed';
  loadingText: string;
  failedText: string;
  onRetry: () => void;
}

/**
 * In place of a list or a form whose data is on its way, or could not be fetched: without a
 * connection it says "No connection" first, for as long as the connection is lost.
 */
export function LoadNotice({ state, loadingText, failedText, onRetry }: Props) {
  const online = useIsOnline();
  if (state === 'loading') {
    return (
      <View style={styles.centre} accessible accessibilityRole="progressbar" accessibilityLabel={loadingText}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Spacer size={12} />
        <TextElement h5 style={styles.text}>
          {loadingText}
        </TextElement>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      {online ? null : (
        <TextElement h4 medium style={styles.text}>
          No connection
        </TextElement>
      )}
      <TextElement h5 style={styles.text} accessibilityRole="alert">
        {failedText}
      </TextElement>
      <Spacer size={16} />
      <CustomButton text="Try again" onPress={onRetry} radius={8} width={160 * scaleWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 * scaleWidth },
  text: { textAlign: 'center', color: colors.grey7, paddingBottom: 4 * scaleHeight },
});

/*
 * Fills the form's place with a spinner while `status` is "waiting", and with an error text and a
 * retry button otherwise. It holds no state: the caller passes the status in and gets the press
 * back through `onRetry`.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { Spacer } from '@/components/Spacer';
import { TextElement } from '@/components/TextElement';
import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';

import type { GroupFormConfigStatus } from './useGroupFormConfig';

interface Props {
  /**
   * "ready" is excluded by type, so a caller has to rule it out before rendering this notice.
   */
  status: Exclude<GroupFormConfigStatus, 'ready'>;
  onRetry: () => void;
}

/** In place of the group form while its configuration is on its way, or after it could not be fetched. */
export function ConfigNotice({ status, onRetry }: Props) {
  // Returning here leaves "failed" as the one status that reaches the code below.
  if (status === 'waiting') {
    return (
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading the group form">
        <ActivityIndicator size="large" color={colors.primary} />
        <Spacer size={12} />
        <TextElement h5 style={styles.text}>
          Loading the group form…
        </TextElement>
      </View>
    );
  }
  // The alert role marks the message as important to screen readers.
  return (
    <View style={styles.centre}>
      <TextElement h5 style={styles.text} accessibilityRole="alert">
        The group form could not be loaded. Check the connection and try again.
      </TextElement>
      <Spacer size={16} />
      <CustomButton text="Try again" onPress={onRetry} radius={8} width={160 * scaleWidth} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 * scaleWidth },
  text: { textAlign: 'center', color: colors.grey7 },
});

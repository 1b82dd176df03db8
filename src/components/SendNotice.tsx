import { Pressable, StyleSheet, View } from 'react-native';

import { useIsOnline } from '@/platform/useIsOnline';
import { colors } from '@/theme/colors';

import { TextElement } from './TextElement';

interface Props {
  /** Where the screen's send stands: nothing is drawn while none is under way. */
  status: 'idle' | 'sending' | 'waiting' | 'kept';
  /**
   * With it, a send waiting for its next try while the phone has no connection says so, with
   * "Try again" (forms whose records are not kept on the phone: what was typed stays there).
   */
  onTryAgain?: () => void;
}

export const sendNoticeTexts = {
  sending: 'Sending…',
  waiting: 'No answer yet: it is sent again in the background until the backend has it. You can leave this screen.',
  kept: 'Waiting to send: it is saved on this phone and is sent when you are back online.',
  offline: 'No connection',
  offlineDetail: 'It is sent as soon as the connection is back, and what you typed stays here.',
} as const;

/** Under a form's button while its record is on its way. */
export function SendNotice({ status, onTryAgain }: Props) {
  const online = useIsOnline();
  if (status === 'idle') return null;
  if (status === 'waiting' && onTryAgain && !online) {
    return (
      <View style={styles.offline} accessibilityLiveRegion="polite">
        <TextElement h5 medium style={styles.alert} accessibilityRole="alert">
          {sendNoticeTexts.offline}
        </TextElement>
        <TextElement h6 style={styles.text}>
          {sendNoticeTexts.offlineDetail}
        </TextElement>
        <Pressable accessibilityRole="button" accessibilityLabel="Try again" onPress={onTryAgain} hitSlop={8}>
          <TextElement h5 medium style={styles.tryAgain}>
            Try again
          </TextElement>
        </Pressable>
      </View>
    );
  }
  return (
    <TextElement h6 style={styles.text} accessibilityRole="text" accessibilityLiveRegion="polite">
      {sendNoticeTexts[status]}
    </TextElement>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.grey3, textAlign: 'center', marginTop: 8 },
  offline: { alignItems: 'center', marginTop: 8 },
  alert: { color: colors.error, textAlign: 'center' },
  tryAgain: { color: colors.primary, marginTop: 8 },
});

import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

import { TextElement } from './TextElement';

interface Props {
  /** Where the screen's send stands: nothing is drawn while none is under way. */
  status: 'idle' | 'sending' | 'waiting' | 'kept';
}

export const sendNoticeTexts = {
  sending: 'Sending…',
  waiting: 'No answer yet: it is sent again in the background until the backend has it. You can leave this screen.',
  kept: 'Waiting to send: it is saved on this phone and is sent when you are back online.',
} as const;

/** Under a form's button while its record is on its way. */
export function SendNotice({ status }: Props) {
  if (status === 'idle') return null;
  return (
    <TextElement h6 style={styles.text} accessibilityRole="text" accessibilityLiveRegion="polite">
      {sendNoticeTexts[status]}
    </TextElement>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.grey3, textAlign: 'center', marginTop: 8 },
});

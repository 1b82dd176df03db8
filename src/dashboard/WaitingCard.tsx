import { Pressable, StyleSheet } from 'react-native';

import { CardTitleRow } from '@/components/CardTitleRow';
import { TextElement } from '@/components/TextElement';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { useAppSelector } from '@/core/store/hooks';
import { scaleHeight, scaleWidth } from '@/theme/layout';
import { cardSurface } from '@/theme/surfaces';

import { selectWaitingCounts, waitingText } from './waitingSummary';

export const EVERYTHING_SENT = 'Everything is sent';

/** Home's card of what is still on the phone; it opens the list of what waits to be sent. */
export function WaitingCard() {
  const openRoute = useOpenRoute();
  const waiting = waitingText(useAppSelector(selectWaitingCounts));
  const text = waiting ? `${waiting} on this phone` : EVERYTHING_SENT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Waiting to send, ${text}`}
      onPress={() => openRoute(mainStack.waitingToSend)}
      style={styles.card}
    >
      <CardTitleRow title="Waiting to send" small />
      <TextElement h4 medium>
        {text}
      </TextElement>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: 14 * scaleWidth, paddingVertical: 12 * scaleHeight },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { TextElement } from '@/components/TextElement';
import { selectUserDetails } from '@/core/auth/authSlice';
import { signOut } from '@/core/auth/signOut';
import { textOf } from '@/core/records';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { showAlert } from '@/platform/alert';
import { colors } from '@/theme/colors';
import { scaleWidth } from '@/theme/layout';

import { selectWaitingCounts, waitingText } from './waitingSummary';

/** What the confirmation says of the records and photos still on the phone; empty when none waits. */
export function signOutMessage(counts: { records: number; photos: number }): string {
  const waiting = waitingText(counts);
  if (!waiting) return '';
  const are = counts.records + counts.photos === 1 ? 'is' : 'are';
  return `${waiting} ${are} still waiting to be sent. They stay on this phone and are sent when you sign in again.`;
}

/** Home's header action: the signed-in user's name and "Sign out", which asks first. */
export function SignOutAction() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const name = textOf(useAppSelector(selectUserDetails).name);
  const ask = () => {
    const message = signOutMessage(selectWaitingCounts(store.getState()));
    showAlert('Sign out?', message || undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign out', style: 'destructive', onPress: () => void dispatch(signOut()) },
    ]);
  };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Sign out" onPress={ask} hitSlop={8} style={styles.action}>
      {name ? (
        <TextElement h6 medium style={styles.name} numberOfLines={1}>
          {name}
        </TextElement>
      ) : null}
      <MaterialIcons name="logout" size={22 * scaleWidth} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 * scaleWidth },
  name: { color: colors.white, marginRight: 8 * scaleWidth, flexShrink: 1 },
});

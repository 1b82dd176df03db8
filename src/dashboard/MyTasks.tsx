import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { colors } from '@/theme/colors';

/** The task inbox. */
export function MyTasks() {
  return (
    <View style={styles.screen}>
      <Header title="My Tasks" showLeft={false} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

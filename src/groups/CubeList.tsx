import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { colors } from '@/theme/colors';

/** The group list, on the "Groups" tab and on its own route. */
export function CubeList() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Header title="My Groups" leftAction={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

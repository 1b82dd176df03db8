import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { TabBarNavigator, type TopTab } from '@/components/TabBarNavigator';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { textOf } from '@/core/records';
import { useAppSelector } from '@/core/store/hooks';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';

import { selectSelectedCube } from '../cubeSelectors';
import { DetailsBlock } from './DetailsBlock';
import { MyFarmers } from './MyFarmers';
import { Seasons } from './Seasons';

const cubeTabs: readonly TopTab[] = [
  { name: 'Seasons', component: Seasons },
  { name: 'My farmers', component: MyFarmers },
];

/** The selected group: its leader and totals, then its seasons and farmers in two top tabs. */
export function CubeDetails() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const cube = useAppSelector(selectSelectedCube);
  return (
    <View style={styles.screen}>
      <Header
        title={textOf(cube.name)}
        leftAction={() => navigation.goBack()}
        image={Images.edit}
        rightAction={() => openRoute(mainStack.editGroup)}
        rightLabel="Edit group"
      />
      <DetailsBlock />
      <TabBarNavigator tabs={cubeTabs} initialTab="Seasons" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

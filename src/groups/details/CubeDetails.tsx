/*
 * Shows the selected group from the store and keeps its record fresh. The screen draws what the
 * store holds at once, while one `refresh` callback serves the opening fetch, the return to focus
 * and the header's refresh. The answer goes into the store, from where the header, the details
 * block and both tabs read it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { TabBarNavigator, type TopTab } from '@/components/TabBarNavigator';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, textOf } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';

import { selectSelectedCube, selectSelectedCubeDetailsEntry } from '../cubeSelectors';
import { getCubeDetails } from '../cubesSlice';
import { DetailsBlock } from './DetailsBlock';
import { MyFarmers } from './MyFarmers';
import { Seasons } from './Seasons';

/**
 * Kept outside the component so the array stays the same between renders. `initialTab` below must
 * equal one of these names.
 */
const cubeTabs: readonly TopTab[] = [
  { name: 'Seasons', component: Seasons },
  { name: 'My farmers', component: MyFarmers },
];

/**
 * The selected group: its leader and totals, then its seasons and farmers in two top tabs. Its
 * record is fetched when the screen opens and when it comes back into focus (see `useFocusRefresh`).
 */
export function CubeDetails() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const cube = useAppSelector(selectSelectedCube);
  const cubeId = cube.id;
  const refresh = useCallback(() => {
    // Before any group is selected the record is `{}` and has no id, so nothing is fetched.
    if (isRecordId(cubeId)) dispatch(getCubeDetails(cubeId));
  }, [dispatch, cubeId]);
  // `refresh` changes with the group's id, so selecting another group while the screen is mounted
  // fetches that one too.
  useEffect(refresh, [refresh]);
  useFocusRefresh(useAppSelector(selectSelectedCubeDetailsEntry), refresh);
  return (
    <View style={styles.screen}>
      <Header
        title={textOf(cube.name)}
        leftAction={() => navigation.goBack()}
        image={Images.edit}
        rightAction={() => openRoute(mainStack.editGroup)}
        rightLabel="Edit group"
        onRefresh={refresh}
      />
      <DetailsBlock />
      <TabBarNavigator tabs={cubeTabs} initialTab="Seasons" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { PillButton } from '@/components/PillButton';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { NavigationService } from '@/core/navigation/NavigationService';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { CubeCard } from './CubeCard';
import { selectGroupListEntry, selectIsCubeLoading, selectMyCubes } from './cubeSelectors';
import { getMyCubes, selectCube } from './cubesSlice';

/**
 * The group list, on the "Groups" tab and on its own route. It shows the groups the store holds,
 * also while a refresh runs and after one failed; with none held, the fetch's progress or failure is
 * said in their place. The list is fetched when the screen opens and when it comes back into focus
 * (see `useFocusRefresh`).
 */
export function CubeList() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const cubes = useAppSelector(selectMyCubes);
  const isLoading = useAppSelector(selectIsCubeLoading);
  const listEntry = useAppSelector(selectGroupListEntry);
  const refresh = useCallback(() => void dispatch(getMyCubes()), [dispatch]);
  // Fetched on opening and again on coming back to it, so that a group changed elsewhere shows.
  useEffect(refresh, [refresh]);
  useFocusRefresh(listEntry, refresh);

  const openCube = useCallback(
    (cube: BackendRecord) => {
      dispatch(selectCube(cube));
      NavigationService.navigate(mainStack.cubeDetails);
    },
    [dispatch],
  );
  const renderCube = useCallback<ListRenderItem<BackendRecord>>(
    ({ item }) => <CubeCard cube={item} onOpen={openCube} />,
    [openCube],
  );

  return (
    <View style={styles.screen}>
      <Header title="My Farmer Groups" leftAction={() => navigation.goBack()} onRefresh={refresh} />
      <FlatList
        accessibilityLabel="Groups list"
        data={cubes}
        keyExtractor={keyOfRecord}
        renderItem={renderCube}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          listEntry.failed || listEntry.loading ? (
            <LoadNotice
              state={listEntry.failed ? 'failed' : 'loading'}
              loadingText="Loading your groups…"
              failedText="Your groups could not be loaded. Check the connection and try again."
              onRetry={refresh}
            />
          ) : null
        }
        // With no group to show, the notice says that the list is on its way.
        refreshControl={
          <ThemedRefreshControl refreshing={isLoading && cubes.length > 0} onRefresh={refresh} size="large" />
        }
      />
      <PillButton text="+ New Group" floating onPress={() => openRoute(mainStack.createCube)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  list: { padding: 16 * scaleWidth, paddingBottom: 90 * scaleHeight },
});

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Header } from '@/components/Header';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight } from '@/theme/layout';

import { seasonCodeOf } from '../seasonFields';
import { selectSelectedSeason } from '../seasonSelectors';
import { selectSelectedSasonTasks, selectSelectedTaskLoading } from '../taskSelectors';
import { getTasksForSeason, selectTask } from '../tasksSlice';
import { SeasonDetailsPanel } from './SeasonDetailsPanel';
import { routeOfTask } from './taskRoutes';
import { TaskTimelineRow } from './TaskTimelineRow';

/** The home of the selected season: its details and its tasks as a timeline, the way into each task's form. */
export function SeasonProgressbar() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const season = useAppSelector(selectSelectedSeason);
  const tasks = useAppSelector(selectSelectedSasonTasks);
  const isLoading = useAppSelector(selectSelectedTaskLoading);
  const seasonId = season.id;

  // Again whenever another season becomes the selected one (opened from the inbox, the fetched
  // season follows the previous one); of overlapping fetches the newest one's list is kept.
  const fetchTasks = useCallback(() => {
    if (isRecordId(seasonId)) dispatch(getTasksForSeason(seasonId));
  }, [dispatch, seasonId]);
  useEffect(fetchTasks, [fetchTasks]);

  const openTask = useCallback(
    (task: BackendRecord) => {
      dispatch(selectTask(task));
      const route = routeOfTask(task.taskSubType);
      if (route) openRoute(route, { task });
    },
    [dispatch, openRoute],
  );
  const renderTask = useCallback<ListRenderItem<BackendRecord>>(
    ({ item, index }) => <TaskTimelineRow task={item} last={index === tasks.length - 1} onOpen={openTask} />,
    [openTask, tasks.length],
  );

  return (
    <View style={styles.screen}>
      <Header
        title={seasonCodeOf(season)}
        leftAction={() => navigation.goBack()}
        image={Images.edit}
        rightLabel="Edit season"
      />
      <FlatList
        accessibilityLabel="Season tasks"
        data={tasks}
        keyExtractor={keyOfRecord}
        renderItem={renderTask}
        ListHeaderComponent={<SeasonDetailsPanel season={season} />}
        contentContainerStyle={styles.list}
        refreshControl={<ThemedRefreshControl refreshing={isLoading} onRefresh={fetchTasks} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  list: { paddingBottom: 24 * scaleHeight },
});

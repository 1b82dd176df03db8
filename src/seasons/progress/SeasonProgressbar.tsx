/*
 * Shows the selected season as one scrolling list, with the details panel as its header and a row
 * for each task below. The season, its tasks and the state of both fetches come from the store.
 * This screen only dispatches reads and renders what the selectors return, so an answer reaches
 * the rows through the store and not through a returned value. Tapping a row stores that task as
 * the selected one and then opens the route for its sub-type.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { routeOfTask } from '@/core/recordKinds';
import { isRecordId, keyOfRecord, type BackendRecord } from '@/core/records';
import { selectWaitingTaskIds } from '@/core/send/outboxSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { shownState } from '@/core/store/owned';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight } from '@/theme/layout';

import { isOnlyChosen, seasonCodeOf } from '../seasonFields';
import { selectSeasonDetailsEntry, selectSelectedSeason } from '../seasonSelectors';
import { getSeasonDetailsById } from '../seasonSlice';
import { selectSeasonTasksEntry, selectSelectedSasonTasks } from '../taskSelectors';
import { getTasksForSeason, selectTask } from '../tasksSlice';
import { SeasonDetailsPanel } from './SeasonDetailsPanel';
import { TaskTimelineRow } from './TaskTimelineRow';

/**
 * The home of the selected season: its details and its tasks as a timeline, the way into each
 * task's form. Only the selected season's tasks are listed: while they load, or after their fetch
 * failed, the timeline shows that in their place (never another season's tasks).
 */
export function SeasonProgressbar() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const season = useAppSelector(selectSelectedSeason);
  const tasks = useAppSelector(selectSelectedSasonTasks);
  const tasksEntry = useAppSelector(selectSeasonTasksEntry);
  // Decides what an empty list shows: nothing when 'ready', otherwise a notice in this state. A
  // reload that runs while this is 'ready' shows in the pull-to-refresh spinner instead.
  const shown = shownState(tasksEntry);
  const detailsEntry = useAppSelector(selectSeasonDetailsEntry);
  // Can be missing, since the store starts with an empty season record. That is why both fetches
  // below check it before they dispatch.
  const seasonId = season.id;
  // Opened from the inbox, the season is known by its id until its record arrives.
  const detailsState = isOnlyChosen(season) ? (detailsEntry.failed ? 'failed' : 'loading') : 'ready';
  // Passed to the details notice as its retry.
  const fetchDetails = useCallback(() => {
    if (isRecordId(seasonId)) dispatch(getSeasonDetailsById(seasonId));
  }, [dispatch, seasonId]);

  // Again whenever another season becomes the selected one.
  const fetchTasks = useCallback(() => {
    if (isRecordId(seasonId)) dispatch(getTasksForSeason(seasonId));
  }, [dispatch, seasonId]);
  // Runs on mount and again when the callback's identity changes, which happens with a new season
  // id. The callback has a block body and returns nothing; a returned promise would be taken by
  // React for a cleanup function.
  useEffect(fetchTasks, [fetchTasks]);
  useFocusRefresh(tasksEntry, fetchTasks);

  const openTask = useCallback(
    (task: BackendRecord) => {
      // Stored before the route opens, so the store already holds the task when its screen mounts.
      // This also happens for a task whose sub-type has no route; the tap then opens nothing.
      dispatch(selectTask(task));
      const route = routeOfTask(task.taskSubType);
      if (route) openRoute(route, { task });
    },
    [dispatch, openRoute],
  );
  // Looked up by the id as text: a task with id 12 is found as "12", the form in which `aboutTask`
  // writes it.
  const waitingTasks = useAppSelector(selectWaitingTaskIds);
  // Depends on the number of tasks because the last row is drawn differently. With three tasks,
  // index 2 is last; when a fourth arrives, that row must render again to get its line. Rows
  // receive a boolean and not the whole set, so a change in the set re-renders only rows whose own
  // flag changed.
  const renderTask = useCallback<ListRenderItem<BackendRecord>>(
    ({ item, index }) => (
      <TaskTimelineRow
        task={item}
        last={index === tasks.length - 1}
        waiting={waitingTasks.has(String(item.id))}
        onOpen={openTask}
      />
    ),
    [openTask, tasks.length, waitingTasks],
  );

  return (
    <View style={styles.screen}>
      <Header
        title={seasonCodeOf(season)}
        leftAction={() => navigation.goBack()}
        image={Images.edit}
        rightLabel="Edit season"
        onRefresh={fetchTasks}
      />
      <FlatList
        accessibilityLabel="Season tasks"
        data={tasks}
        keyExtractor={keyOfRecord}
        renderItem={renderTask}
        ListHeaderComponent={
          <SeasonDetailsPanel
            season={season}
            notice={
              detailsState === 'ready' ? undefined : (
                <LoadNotice
                  state={detailsState}
                  loadingText="Loading the season's details…"
                  failedText="The season's details could not be loaded."
                  onRetry={fetchDetails}
                />
              )
            }
          />
        }
        ListEmptyComponent={
          shown === 'ready' ? null : (
            <LoadNotice
              state={shown}
              loadingText="Loading the season's tasks…"
              failedText="The season's tasks could not be loaded. Check the connection and try again."
              onRetry={fetchTasks}
            />
          )
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <ThemedRefreshControl refreshing={shown === 'ready' && tasksEntry.loading} onRefresh={fetchTasks} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  list: { paddingBottom: 24 * scaleHeight },
});

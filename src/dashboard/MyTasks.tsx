import { useCallback, useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { Header } from '@/components/Header';
import { LoadNotice } from '@/components/LoadNotice';
import { TextElement } from '@/components/TextElement';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, keyOfRecord, sameId, textOf, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { shownState } from '@/core/store/owned';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { useOwnedRead } from '@/core/useOwnedRead';
import { selectMyCubes } from '@/groups/cubeSelectors';
import { selectCube } from '@/groups/cubesSlice';
import { log } from '@/platform/logger';
import { getSeasonDetailsById, selectSeason } from '@/seasons/seasonSlice';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { fetchTaskInbox, inboxTag, type InboxSection } from './taskInbox';
import { TaskInboxRow } from './TaskInboxRow';

const noSections: InboxSection[] = [];

// The inbox's one owner: the signed-in agronomist's tasks.
const MY_TASKS = 'my tasks';

/** The agronomist's task assignments in the backend's sections, each with its group and a status tag. */
export function MyTasks() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const cubes = useAppSelector(selectMyCubes);
  // Fetched when the tab is first shown, on a pull and on coming back to the tab; a failed refresh
  // keeps what the list shows.
  const { entry, refresh } = useOwnedRead(MY_TASKS, fetchTaskInbox);
  useFocusRefresh(entry, refresh);
  const sections = entry.value ?? noSections;
  const shown = shownState(entry);

  const groupNames = useMemo(() => new Map(cubes.map((cube) => [String(cube.id), textOf(cube.name)])), [cubes]);
  const openTask = useCallback(
    (task: BackendRecord) => {
      if (!isRecordId(task.seasonId)) {
        log('MyTasks :: the task names no season', { id: task.id });
        return;
      }
      // The task's season and group become the chosen ones at once, so that nothing of the season
      // or group chosen before is shown under it; the season's record fills in when it arrives.
      dispatch(selectSeason({ id: task.seasonId }));
      const group = cubes.find((cube) => sameId(cube.id, task.cubeId));
      if (group) dispatch(selectCube(group));
      dispatch(getSeasonDetailsById(task.seasonId));
      openRoute(mainStack.manageSeasonStack);
    },
    [dispatch, openRoute, cubes],
  );
  const now = new Date();
  const renderTask: SectionListRenderItem<BackendRecord, InboxSection> = ({ item }) => (
    <TaskInboxRow
      task={item}
      groupName={groupNames.get(String(item.cubeId)) ?? ''}
      tag={inboxTag(item, now)}
      onOpen={openTask}
    />
  );

  return (
    <View style={styles.screen}>
      <Header title="My Tasks" showLeft={false} onRefresh={refresh} />
      <SectionList
        accessibilityLabel="Task inbox"
        sections={sections}
        keyExtractor={keyOfRecord}
        renderItem={renderTask}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionBand}>
            <TextElement h4 medium accessibilityRole="header">
              {section.title}
            </TextElement>
          </View>
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          shown === 'failed' ? (
            <LoadNotice
              state="failed"
              loadingText="Loading your tasks…"
              failedText="Your tasks could not be loaded. Check the connection and try again."
              onRetry={refresh}
            />
          ) : null
        }
        refreshControl={<ThemedRefreshControl refreshing={entry.loading} onRefresh={refresh} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgColor },
  list: { paddingBottom: 24 * scaleHeight },
  sectionBand: {
    backgroundColor: colors.white,
    paddingHorizontal: 16 * scaleWidth,
    paddingVertical: 10 * scaleHeight,
    marginBottom: 10 * scaleHeight,
  },
});

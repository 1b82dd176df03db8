import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { Header } from '@/components/Header';
import { TextElement } from '@/components/TextElement';
import { ThemedRefreshControl } from '@/components/ThemedRefreshControl';
import { mainStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, keyOfRecord, textOf, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectMyCubes } from '@/groups/cubeSelectors';
import { log } from '@/platform/logger';
import { getSeasonDetailsById } from '@/seasons/seasonSlice';
import { colors } from '@/theme/colors';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import { fetchTaskInbox, inboxTag, type InboxSection } from './taskInbox';
import { TaskInboxRow } from './TaskInboxRow';

/** The inbox's own list: fetched when the tab is first shown and on a pull, kept while it is shown. */
function useTaskInbox() {
  const [sections, setSections] = useState<InboxSection[]>([]);
  // The first fetch starts as the tab is shown.
  const [refreshing, setRefreshing] = useState(true);
  const shown = useRef(true);
  const show = useCallback((fetched: InboxSection[] | undefined) => {
    if (!shown.current) return;
    // A failed fetch keeps what the list shows.
    if (fetched) setSections(fetched);
    setRefreshing(false);
  }, []);
  useEffect(() => {
    shown.current = true;
    void fetchTaskInbox().then(show);
    return () => {
      shown.current = false;
    };
  }, [show]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchTaskInbox().then(show);
  }, [show]);
  return { sections, refreshing, refresh };
}

/** The agronomist's task assignments in the backend's sections, each with its group and a status tag. */
export function MyTasks() {
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const cubes = useAppSelector(selectMyCubes);
  const { sections, refreshing, refresh } = useTaskInbox();

  const groupNames = useMemo(() => new Map(cubes.map((cube) => [String(cube.id), textOf(cube.name)])), [cubes]);
  const openTask = useCallback(
    (task: BackendRecord) => {
      if (!isRecordId(task.seasonId)) {
        log('MyTasks :: the task names no season', { id: task.id });
        return;
      }
      // The season becomes the selected one when it arrives; the timeline follows it.
      dispatch(getSeasonDetailsById(task.seasonId));
      openRoute(mainStack.manageSeasonStack);
    },
    [dispatch, openRoute],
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
      <Header title="My Tasks" showLeft={false} />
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
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={refresh} />}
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

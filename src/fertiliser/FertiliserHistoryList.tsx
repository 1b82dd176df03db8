/*
 * Draws one application type's share of the selected task's fertiliser logs. Stored logs and logs
 * still waiting on the phone are joined, filtered by the type's code and numbered from 1. The load
 * state is looked at first, then whether anything is left after the filter, so the outcome is a
 * notice, an empty view or a list. Nothing is fetched here on opening: the only request this
 * component starts is the retry after a failed load.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyView } from '@/components/EmptyView';
import { LoadNotice } from '@/components/LoadNotice';
import { PillButton } from '@/components/PillButton';
import { Spacer } from '@/components/Spacer';
import { manageSeasonStack } from '@/core/navigation/routes';
import { useOpenRoute } from '@/core/navigation/useOpenRoute';
import { isRecordId, keyOfRecord, type BackendRecord } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { shownState } from '@/core/store/owned';
import { selectSeletedTask } from '@/seasons/taskSelectors';
import { colors } from '@/theme/colors';
import { Images } from '@/theme/images';
import { scaleHeight, scaleWidth } from '@/theme/layout';

import type { ApplicationType } from './fertiliserCodes';
import { FertiliserLogCard } from './FertiliserLogCard';
import { getFertiliserLog, selectFertilserLog, selectTaskLogsEntry } from './fertiliserSlice';
import { isWaitingLog, logWaits, selectWaitingFertiliser } from './waitingLogs';

/**
 * The selected task's logs of one application type, in the order loaded, or the way to add the
 * first; while the task's logs load, or after their fetch failed, that is shown instead.
 */
export function FertiliserHistoryList({ applicationType }: { applicationType: ApplicationType }) {
  const { code, title } = applicationType;
  const dispatch = useAppDispatch();
  const taskId = useAppSelector(selectSeletedTask).id;
  const logs = useAppSelector(selectFertilserLog);
  const waiting = useAppSelector(selectWaitingFertiliser);
  const logsShown = shownState(useAppSelector(selectTaskLogsEntry));
  // The logs still on the phone come after the stored ones, as they will once sent.
  const shown = useMemo(
    () => [...logs, ...waiting.created].filter((log) => log.applicationType === code),
    [logs, waiting, code],
  );
  const openRoute = useOpenRoute();
  const addLogs = () => openRoute(manageSeasonStack.logFertliser);
  const editLog = useCallback(
    (log: BackendRecord) => openRoute(manageSeasonStack.editFertiliser, { fertiliser: log }),
    [openRoute],
  );
  // The number is the place among this type's logs, not among all of the task's: with a basal, a
  // top dressing and a basal log loaded, the last is "Basal (2)". Keeping this callback and
  // `editLog` stable lets memoised cards skip a redraw.
  const renderLog = useCallback<ListRenderItem<BackendRecord>>(
    ({ item, index }) => (
      <FertiliserLogCard
        log={item}
        title={`${title} (${index + 1})`}
        onEdit={logWaits(waiting, item) ? undefined : editLog}
      />
    ),
    [title, editLog, waiting],
  );

  // The early returns stay below the hooks above, since React needs the same hooks called in the
  // same order on every render.
  if (logsShown !== 'ready') {
    return (
      <LoadNotice
        state={logsShown}
        loadingText="Loading the fertiliser logs…"
        failedText="The fertiliser logs could not be loaded. Check the connection and try again."
        onRetry={() => {
          // Without a usable task id the press does nothing, as there is no task to ask for.
          if (isRecordId(taskId)) dispatch(getFertiliserLog(taskId));
        }}
      />
    );
  }
  // Reached only once the logs are ready, so a load still running or failed is not mistaken for a
  // task without logs.
  if (!shown.length) {
    return (
      <View style={styles.empty}>
        <EmptyView
          image={Images.noSeason}
          farmerState="No fertilizer data available "
          createNew="You can add by tapping on ‘Add new’ button"
        />
        <Spacer size={16} />
        <PillButton text="+ Add New " onPress={addLogs} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList data={shown} keyExtractor={keyOfLog} renderItem={renderLog} contentContainerStyle={styles.list} />
      <PillButton text="+ Add More" onPress={addLogs} floating />
    </View>
  );
}

/**
 * A waiting log is keyed by its own `waitingKey`; the index serves only as a help to `keyOfRecord`
 * for the others.
 */
const keyOfLog = (log: BackendRecord, index: number) => (isWaitingLog(log) ? log.waitingKey : keyOfRecord(log, index));

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgColor },
  screen: { flex: 1 },
  // Room under the last card for the floating button.
  list: { padding: 16 * scaleWidth, paddingBottom: 88 * scaleHeight },
});

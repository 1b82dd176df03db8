import { useCallback, useEffect } from 'react';

import { isRecordId } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useFocusRefresh } from '@/core/useFocusRefresh';
import { selectSeletedTask } from '@/seasons/taskSelectors';

import { FertiliserHistoryList } from './FertiliserHistoryList';
import { getFertiliserLog, selectTaskLogsEntry } from './fertiliserSlice';
import { applicationTypeTabs, FertiliserTabs } from './FertiliserTabs';

const historyTabs = applicationTypeTabs(FertiliserHistoryList);

/**
 * The screen of the route "FertiliserHistory": the selected task's logs, one tab per application
 * type. They are loaded when the screen is first shown and when it comes back into focus (see
 * `useFocusRefresh`); the tabs follow the store, so what the log and edit screens send is listed as
 * soon as it is loaded again.
 */
export function FertilizerLogHistoryTopTab() {
  const dispatch = useAppDispatch();
  const taskId = useAppSelector(selectSeletedTask).id;
  const refresh = useCallback(() => {
    if (isRecordId(taskId)) dispatch(getFertiliserLog(taskId));
  }, [dispatch, taskId]);
  useEffect(refresh, [refresh]);
  useFocusRefresh(useAppSelector(selectTaskLogsEntry), refresh);
  return <FertiliserTabs tabs={historyTabs} onRefresh={refresh} />;
}

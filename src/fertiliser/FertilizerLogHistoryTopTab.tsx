import { useEffect } from 'react';

import { isRecordId } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectSeletedTask } from '@/seasons/taskSelectors';

import { FertiliserHistoryList } from './FertiliserHistoryList';
import { getFertiliserLog } from './fertiliserSlice';
import { applicationTypeTabs, FertiliserTabs } from './FertiliserTabs';

const historyTabs = applicationTypeTabs(FertiliserHistoryList);

/**
 * The screen of the route "FertiliserHistory": the selected task's logs, one tab per application
 * type. They are loaded when the screen is first shown; the tabs follow the store, so what the
 * log and edit screens send is listed as soon as it is loaded again.
 */
export function FertilizerLogHistoryTopTab() {
  const dispatch = useAppDispatch();
  const taskId = useAppSelector(selectSeletedTask).id;
  useEffect(() => {
    if (isRecordId(taskId)) dispatch(getFertiliserLog(taskId));
  }, [dispatch, taskId]);
  return <FertiliserTabs tabs={historyTabs} />;
}

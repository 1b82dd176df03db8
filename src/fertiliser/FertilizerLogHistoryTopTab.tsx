import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { TabBarNavigator, type TopTab } from '@/components/TabBarNavigator';
import { isRecordId } from '@/core/records';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectSeletedTask } from '@/seasons/taskSelectors';
import { colors } from '@/theme/colors';

import { applicationTypes } from './fertiliserCodes';
import { FertiliserHistoryList } from './FertiliserHistoryList';
import { getFertiliserLog } from './fertiliserSlice';

const [basal, firstTopDressing, secondTopDressing] = applicationTypes;

function BasalHistory() {
  return <FertiliserHistoryList applicationType={basal} />;
}

function FirstTopDressingHistory() {
  return <FertiliserHistoryList applicationType={firstTopDressing} />;
}

function SecondTopDressingHistory() {
  return <FertiliserHistoryList applicationType={secondTopDressing} />;
}

const historyTabs: readonly TopTab[] = [
  { name: basal.title, component: BasalHistory },
  { name: firstTopDressing.title, component: FirstTopDressingHistory },
  { name: secondTopDressing.title, component: SecondTopDressingHistory },
];

/**
 * The screen of the route "FertiliserHistory": the selected task's logs, one tab per application
 * type. They are loaded when the screen is first shown; the tabs follow the store, so what the
 * log and edit screens send is listed as soon as it is loaded again.
 */
export function FertilizerLogHistoryTopTab() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const taskId = useAppSelector(selectSeletedTask).id;
  useEffect(() => {
    if (isRecordId(taskId)) dispatch(getFertiliserLog(taskId));
  }, [dispatch, taskId]);
  return (
    <View style={styles.screen}>
      <Header title="New Fertiliser Data" leftAction={() => navigation.goBack()} />
      <TabBarNavigator tabs={historyTabs} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { TabBarNavigator, type TopTab } from '@/components/TabBarNavigator';
import { colors } from '@/theme/colors';

import { AddFertilizer } from './AddFertilizer';
import { applicationTypes } from './fertiliserCodes';

const [basal, firstTopDressing, secondTopDressing] = applicationTypes;

function BasalEntries() {
  return <AddFertilizer applicationType={basal} />;
}

function FirstTopDressingEntries() {
  return <AddFertilizer applicationType={firstTopDressing} />;
}

function SecondTopDressingEntries() {
  return <AddFertilizer applicationType={secondTopDressing} />;
}

const entryTabs: readonly TopTab[] = [
  { name: basal.title, component: BasalEntries },
  { name: firstTopDressing.title, component: FirstTopDressingEntries },
  { name: secondTopDressing.title, component: SecondTopDressingEntries },
];

/** The screen of the route "LogFertiliser": new applications of the selected task, one tab per application type. */
export function FertilizerLogTopTab() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Header title="New Fertiliser Data" leftAction={() => navigation.goBack()} />
      <TabBarNavigator tabs={entryTabs} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

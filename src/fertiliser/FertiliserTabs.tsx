import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { TabBarNavigator, type TopTab } from '@/components/TabBarNavigator';
import { colors } from '@/theme/colors';

import { applicationTypes, type ApplicationType } from './fertiliserCodes';

/** One tab per application type, titled after it, each drawing `Body` for its type. */
export function applicationTypeTabs(Body: ComponentType<{ applicationType: ApplicationType }>): readonly TopTab[] {
  return applicationTypes.map((applicationType) => ({
    name: applicationType.title,
    component: function ApplicationTypeTab() {
      return <Body applicationType={applicationType} />;
    },
  }));
}

/** The fertiliser screens' frame: the header going back (and refreshing the history), then the tabs. */
export function FertiliserTabs({ tabs, onRefresh }: { tabs: readonly TopTab[]; onRefresh?: () => void }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <Header title="New Fertiliser Data" leftAction={() => navigation.goBack()} onRefresh={onRefresh} />
      <TabBarNavigator tabs={tabs} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.bgColor } });

import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/typography';

export interface TopTab {
  /** The tab's title, also its route name: unique among the tabs. */
  name: string;
  /** What the tab shows. */
  component: ComponentType;
}

export interface TabBarNavigatorProps {
  /** The tabs, in the order their titles stand. */
  tabs: readonly TopTab[];
  /** The tab shown on arrival; the first when absent. */
  initialTab?: string;
}

const Tab = createMaterialTopTabNavigator();

/** Top tabs filling the rest of the screen; the user switches by pressing a title or swiping. */
export function TabBarNavigator({ tabs, initialTab }: TabBarNavigatorProps) {
  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.grey3,
        tabBarIndicatorStyle: { backgroundColor: colors.primary },
        tabBarLabelStyle: { ...fonts.medium, textTransform: 'none' },
        tabBarStyle: { backgroundColor: colors.white },
        sceneStyle: { backgroundColor: colors.bgColor },
      }}
    >
      {tabs.map(({ name, component }) => (
        <Tab.Screen key={name} name={name} component={component} />
      ))}
    </Tab.Navigator>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- a tab's module is required at its first use */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { RevenueSummary } from '@/dashboard/RevenueSummary';
import { colors } from '@/theme/colors';

import { markRegistered, tabs } from './routes';
import { screenLayout } from './screenLayout';

const Tab = createBottomTabNavigator();

/**
 * These types are erased when compiled, so they give the `require` calls below their types without
 * loading either module.
 */
type MyTasksCode = typeof import('@/dashboard/MyTasks');
type CubeListCode = typeof import('@/groups/CubeList');

// Runs when this module is first imported, before any tab is drawn. `NavigationService.navigate`
// refuses a route that is not registered, so a tab added below must be listed here too.
markRegistered([tabs.home, tabs.task, tabs.cubes]);

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Fixes the icon's name and returns a component; the tab bar supplies the colour, which differs
 * for the active tab, and the size.
 */
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

/**
 * No initial route is named, so the first tab listed opens first. Home must stay at the top for
 * its already imported screen to be the one a start draws.
 */
export function BottomTabs() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.primary }}
      screenLayout={screenLayout}
    >
      <Tab.Screen name={tabs.home} component={RevenueSummary} options={{ tabBarIcon: tabIcon('home') }} />
      {/* The other tabs' modules run when each is first shown: a start runs only what Home draws with. */}
      <Tab.Screen
        name={tabs.task}
        getComponent={() => (require('@/dashboard/MyTasks') as MyTasksCode).MyTasks}
        options={{ tabBarIcon: tabIcon('add-task') }}
      />
      <Tab.Screen
        name={tabs.cubes}
        getComponent={() => (require('@/groups/CubeList') as CubeListCode).CubeList}
        options={{ tabBarIcon: tabIcon('groups') }}
      />
    </Tab.Navigator>
  );
}

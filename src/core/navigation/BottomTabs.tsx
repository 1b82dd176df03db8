import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { MyTasks } from '@/dashboard/MyTasks';
import { RevenueSummary } from '@/dashboard/RevenueSummary';
import { CubeList } from '@/groups/CubeList';
import { colors } from '@/theme/colors';

import { markRegistered, tabs } from './routes';
import { screenLayout } from './screenLayout';

const Tab = createBottomTabNavigator();

markRegistered([tabs.home, tabs.task, tabs.cubes]);

type IconName = ComponentProps<typeof MaterialIcons>['name'];

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

export function BottomTabs() {
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, tabBarActiveTintColor: colors.primary }}
      screenLayout={screenLayout}
    >
      <Tab.Screen name={tabs.home} component={RevenueSummary} options={{ tabBarIcon: tabIcon('home') }} />
      <Tab.Screen name={tabs.task} component={MyTasks} options={{ tabBarIcon: tabIcon('add-task') }} />
      <Tab.Screen name={tabs.cubes} component={CubeList} options={{ tabBarIcon: tabIcon('groups') }} />
    </Tab.Navigator>
  );
}

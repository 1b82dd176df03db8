/*
 * Shows a group's seasons and its farmers as two swipeable top tabs, styled from the app's theme.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors } from '@/theme/colors';
import { fonts } from '@/theme/typography';

import { MyFarmers } from './MyFarmers';
import { Seasons } from './Seasons';

/**
 * Created once at module level: making it inside the component would give a new navigator type on
 * each render and remount both tabs.
 */
const Tab = createMaterialTopTabNavigator();

/** The group's two top tabs: its seasons first, then its farmers. */
export function TabBarNavigator() {
  // `initialRouteName` must match a screen's `name`, which is also its tab label.
  return (
    <Tab.Navigator
      initialRouteName="Seasons"
      screenOptions={{
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.grey3,
        tabBarIndicatorStyle: { backgroundColor: colors.primary },
        tabBarLabelStyle: { ...fonts.medium, textTransform: 'none' },
        tabBarStyle: { backgroundColor: colors.white },
        sceneStyle: { backgroundColor: colors.bgColor },
      }}
    >
      <Tab.Screen name="Seasons" component={Seasons} />
      <Tab.Screen name="My farmers" component={MyFarmers} />
    </Tab.Navigator>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's module is required at its first use */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LogBox } from 'react-native';

import { BottomTabs } from './BottomTabs';
import { CreateSeasonStack } from './CreateSeasonStack';
import { ManageSeasonStack } from './ManageSeasonStack';
import { SelectFarmLocation } from './mapScreens';
import { mainStack, markRegistered, type RouteName } from './routes';
import type { ScreenCode } from './screenCode';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

type CubeListCode = typeof import('@/groups/CubeList');
type CubeDetailsCode = typeof import('@/groups/details/CubeDetails');
type CubeFormsCode = typeof import('@/groups/form/CubeForms');
type FarmerFormsCode = typeof import('@/farmers/FarmerForms');
type FarmersDetailsCode = typeof import('@/farmers/FarmersDetails');
type WaitingToSendCode = typeof import('@/dashboard/WaitingToSend');

// The farm location picker gets the function that receives the chosen position as a route
// parameter. Such a parameter matters only where navigation state is stored or opened from an
// address, and that screen has no address and no state is stored: the warning says nothing here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// The bottom tabs and the season stacks are at hand (their own screens come at their first use);
// every other screen's module runs when it is first opened, so a signed-in start runs only what
// Home draws with.
const screens: { name: RouteName; getComponent: ScreenCode }[] = [
  { name: mainStack.bottomTabs, getComponent: () => BottomTabs },
  { name: mainStack.myCubes, getComponent: () => (require('@/groups/CubeList') as CubeListCode).CubeList },
  {
    name: mainStack.cubeDetails,
    getComponent: () => (require('@/groups/details/CubeDetails') as CubeDetailsCode).CubeDetails,
  },
  { name: mainStack.manageSeasonStack, getComponent: () => ManageSeasonStack },
  { name: mainStack.createCube, getComponent: () => (require('@/groups/form/CubeForms') as CubeFormsCode).CreateCubes },
  { name: mainStack.editGroup, getComponent: () => (require('@/groups/form/CubeForms') as CubeFormsCode).EditGroup },
  { name: mainStack.createSeasonStack, getComponent: () => CreateSeasonStack },
  { name: mainStack.addFarmer, getComponent: () => (require('@/farmers/FarmerForms') as FarmerFormsCode).AddFarmer },
  { name: mainStack.editFarmer, getComponent: () => (require('@/farmers/FarmerForms') as FarmerFormsCode).EditFarmer },
  {
    name: mainStack.farmerDetails,
    getComponent: () => (require('@/farmers/FarmersDetails') as FarmersDetailsCode).FarmersDetails,
  },
  { name: mainStack.selectFarmLocation, getComponent: () => SelectFarmLocation },
  {
    name: mainStack.waitingToSend,
    getComponent: () => (require('@/dashboard/WaitingToSend') as WaitingToSendCode).WaitingToSend,
  },
];

markRegistered(screens.map(({ name }) => name));

export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName={mainStack.bottomTabs}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {screens.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}

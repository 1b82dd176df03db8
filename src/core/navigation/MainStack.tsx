import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LogBox } from 'react-native';

import { WaitingToSend } from '@/dashboard/WaitingToSend';
import { AddFarmer, EditFarmer } from '@/farmers/FarmerForms';
import { FarmersDetails } from '@/farmers/FarmersDetails';
import { CubeList } from '@/groups/CubeList';
import { CubeDetails } from '@/groups/details/CubeDetails';
import { CreateCubes, EditGroup } from '@/groups/form/CubeForms';

import { BottomTabs } from './BottomTabs';
import { CreateSeasonStack } from './CreateSeasonStack';
import { ManageSeasonStack } from './ManageSeasonStack';
import { SelectFarmLocation } from './mapScreens';
import { mainStack, markRegistered } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

// The farm location picker gets the function that receives the chosen position as a route
// parameter. Such a parameter matters only where navigation state is stored or opened from an
// address, and that screen has no address and no state is stored: the warning says nothing here.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

markRegistered([
  mainStack.bottomTabs,
  mainStack.myCubes,
  mainStack.cubeDetails,
  mainStack.manageSeasonStack,
  mainStack.createCube,
  mainStack.editGroup,
  mainStack.createSeasonStack,
  mainStack.addFarmer,
  mainStack.editFarmer,
  mainStack.farmerDetails,
  mainStack.selectFarmLocation,
  mainStack.waitingToSend,
]);

export function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName={mainStack.bottomTabs}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name={mainStack.bottomTabs} component={BottomTabs} />
      <Stack.Screen name={mainStack.myCubes} component={CubeList} />
      <Stack.Screen name={mainStack.cubeDetails} component={CubeDetails} />
      <Stack.Screen name={mainStack.manageSeasonStack} component={ManageSeasonStack} />
      <Stack.Screen name={mainStack.createCube} component={CreateCubes} />
      <Stack.Screen name={mainStack.editGroup} component={EditGroup} />
      <Stack.Screen name={mainStack.createSeasonStack} component={CreateSeasonStack} />
      <Stack.Screen name={mainStack.addFarmer} component={AddFarmer} />
      <Stack.Screen name={mainStack.editFarmer} component={EditFarmer} />
      <Stack.Screen name={mainStack.farmerDetails} component={FarmersDetails} />
      <Stack.Screen name={mainStack.selectFarmLocation} component={SelectFarmLocation} />
      <Stack.Screen name={mainStack.waitingToSend} component={WaitingToSend} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CubeList } from '@/groups/CubeList';
import { CubeDetails } from '@/groups/details/CubeDetails';

import { BottomTabs } from './BottomTabs';
import { ManageSeasonStack } from './ManageSeasonStack';
import { mainStack, markRegistered } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

markRegistered([mainStack.bottomTabs, mainStack.myCubes, mainStack.cubeDetails, mainStack.manageSeasonStack]);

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
    </Stack.Navigator>
  );
}

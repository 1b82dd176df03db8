import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BottomTabs } from './BottomTabs';
import { mainStack } from './routes';

const Stack = createNativeStackNavigator();

export function MainStack() {
  return (
    <Stack.Navigator initialRouteName={mainStack.bottomTabs} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={mainStack.bottomTabs} component={BottomTabs} />
    </Stack.Navigator>
  );
}

import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { selectIsLoggedIn } from '@/core/auth/authSlice';
import { LoginScreen } from '@/core/auth/LoginScreen';
import { useAppSelector } from '@/core/store/hooks';

import { MainStack } from './MainStack';
import { authStack, rootSwitch } from './routes';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

function AuthStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name={authStack.login} component={LoginScreen} />
    </Stack.Navigator>
  );
}

/** The sign-in stack or the main stack, following the signed-in flag; the other is removed. */
export function RootSwitch() {
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  return (
    // Only the stack that the flag allows is registered, so it is also the initial route.
    <Stack.Navigator
      initialRouteName={isLoggedIn ? rootSwitch.main : rootSwitch.auth}
      screenOptions={{ headerShown: false }}
    >
      {isLoggedIn ? (
        <Stack.Screen name={rootSwitch.main} component={MainStack} />
      ) : (
        <Stack.Screen name={rootSwitch.auth} component={AuthStack} />
      )}
    </Stack.Navigator>
  );
}

import { selectIsLoggedIn } from '@/core/auth/authSlice';
import { LoginScreen } from '@/core/auth/LoginScreen';
import { useAppSelector } from '@/core/store/hooks';

import { createSceneSwitchNavigator } from './createSceneSwitchNavigator';
import { lazyScreen } from './lazyScreen';
import { authStack, rootSwitch } from './routes';
import { screenLayout } from './screenLayout';
import { Splash } from './Splash';

const Stack = createSceneSwitchNavigator();

type MainStackModule = typeof import('./MainStack');

/**
 * The signed-in side: every screen past the sign-in, with the libraries they draw with. The browser
 * build fetches it as a chunk of its own; on a phone it is in the one bundle and its modules run at
 * this first use.
 */
const MainSide = lazyScreen({
  load: () => import('./MainStack').then(({ MainStack }) => MainStack),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  atHand: () => (process.env.EXPO_OS !== 'web' ? (require('./MainStack') as MainStackModule).MainStack : undefined),
  Placeholder: Splash,
});

/**
 * Loads the signed-in side; a side that cannot be loaded rejects. Called early for a start that is
 * already signed in, so the chunk arrives while the sign-in is being checked.
 */
export const loadMainStack = MainSide.load;

function AuthStack() {
  return (
    <Stack.Navigator screenLayout={screenLayout}>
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
      // A main side that cannot be loaded (the browser lost its connection) shows the recovery view.
      screenLayout={screenLayout}
    >
      {isLoggedIn ? (
        <Stack.Screen name={rootSwitch.main} component={MainSide} />
      ) : (
        <Stack.Screen name={rootSwitch.auth} component={AuthStack} />
      )}
    </Stack.Navigator>
  );
}

import { useEffect, useState } from 'react';

import { selectIsLoggedIn } from '@/core/auth/authSlice';
import { LoginScreen } from '@/core/auth/LoginScreen';
import { useAppSelector } from '@/core/store/hooks';

import { createSceneSwitchNavigator } from './createSceneSwitchNavigator';
import { authStack, rootSwitch } from './routes';
import { screenLayout } from './screenLayout';
import { Splash } from './Splash';

const Stack = createSceneSwitchNavigator();

type MainStackModule = typeof import('./MainStack');
type MainStackComponent = MainStackModule['MainStack'];

let loadedMainStack: MainStackComponent | undefined;
let mainStackLoading: Promise<MainStackComponent> | undefined;

/**
 * The signed-in side (every screen past the sign-in, with the libraries they draw with), if its
 * code is at hand. On a phone it is in the one bundle and its modules run at this first use.
 */
function mainStackAtHand(): MainStackComponent | undefined {
  if (process.env.EXPO_OS !== 'web') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loadedMainStack ??= (require('./MainStack') as MainStackModule).MainStack;
  }
  return loadedMainStack;
}

/**
 * Loads the signed-in side; the browser build fetches it as a chunk of its own. A side that cannot be
 * loaded rejects. Called early for a start that is already signed in, so the chunk arrives while the
 * sign-in is being checked.
 */
export async function loadMainStack(): Promise<MainStackComponent> {
  const atHand = mainStackAtHand();
  if (atHand) return atHand;
  mainStackLoading ??= import('./MainStack').then(({ MainStack }) => (loadedMainStack = MainStack));
  return mainStackLoading;
}

/**
 * The main stack once loaded, the splash until then. Not a suspending lazy component: React holds
 * content back for a while after a suspense fallback was shown, even when it is ready at once.
 */
function MainSide() {
  const [MainStack, setMainStack] = useState(mainStackAtHand);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (MainStack) return;
    let drawn = true;
    loadMainStack().then(
      (loaded) => drawn && setMainStack(() => loaded),
      (error: unknown) => drawn && setFailure({ error }),
    );
    return () => {
      drawn = false;
    };
  }, [MainStack]);
  // Thrown to the screen boundary, which offers to reload.
  if (failure) throw failure.error;
  return MainStack ? <MainStack /> : <Splash />;
}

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

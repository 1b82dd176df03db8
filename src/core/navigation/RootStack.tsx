import { useEffect, useLayoutEffect } from 'react';

import { Global } from '@/core/api/Global';
import { init, keptSessionShown, selectAuthLoading, verify } from '@/core/auth/authSlice';
import { checkKeptSessionAgain } from '@/core/auth/sessionCheck';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';

import { createSceneSwitchNavigator } from './createSceneSwitchNavigator';
import { RootSwitch } from './RootSwitch';
import { Splash } from './Splash';

const Stack = createSceneSwitchNavigator();

function AppRoute() {
  const isLoading = useAppSelector(selectAuthLoading);
  return isLoading ? <Splash /> : <RootSwitch />;
}

/**
 * Takes the start-up decision once per launch: check the restored sign-in (a kept signed-in
 * session is shown while it is checked), or end the start-up.
 */
export function useStartUpDecision() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Before the first frame is painted: a start without a stored sign-in goes straight to the sign-in screen.
  useLayoutEffect(() => {
    const { token, isLoggedIn } = store.getState().auth;
    if (token) {
      Global.setToken(token);
      if (isLoggedIn) dispatch(keptSessionShown());
      dispatch(verify(token));
    } else {
      dispatch(init());
    }
    // Once per launch: later changes of the token do not repeat it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A session kept without a clear answer (out of coverage) is checked again when the connection returns.
  useEffect(() => checkKeptSessionAgain(store), [store]);
}

export function RootStack() {
  useStartUpDecision();
  return (
    <Stack.Navigator>
      <Stack.Screen name="App" component={AppRoute} />
    </Stack.Navigator>
  );
}

import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TextElement } from '@/components/TextElement';

import { createSceneSwitchNavigator } from './createSceneSwitchNavigator';

const Switch = createSceneSwitchNavigator();
const named = (name: string) =>
  function Scene() {
    return <TextElement>{name}</TextElement>;
  };
const framed = ({ children }: { children: ReactElement }) => (
  <>
    <TextElement>frame</TextElement>
    {children}
  </>
);

function renderSwitch() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Switch.Navigator screenLayout={framed}>
        <Switch.Screen name="First" component={named('first scene')} />
        <Switch.Screen name="Second" component={named('second scene')} />
      </Switch.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

test('only the focused route is drawn, inside the screen layout, and routing acts as on a stack', () => {
  const ref = renderSwitch();
  expect(screen.getByText('first scene')).toBeOnTheScreen();
  expect(screen.queryByText('second scene')).toBeNull();
  expect(screen.getAllByText('frame')).toHaveLength(1);

  act(() => ref.navigate('Second'));
  expect(screen.getByText('second scene')).toBeOnTheScreen();
  expect(screen.queryByText('first scene')).toBeNull();
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['First', 'Second']);

  act(() => ref.goBack());
  expect(screen.getByText('first scene')).toBeOnTheScreen();
  expect(screen.queryByText('second scene')).toBeNull();
});

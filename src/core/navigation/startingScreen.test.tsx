import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';

import { NavigationService } from './NavigationService';
import { mainStack, markRegistered } from './routes';
import { startingScreen, type StartingScreen } from './startingScreen';

const Main = createNativeStackNavigator();
const named = (name: string) =>
  function Screen() {
    return <TextElement>{name}</TextElement>;
  };

markRegistered([mainStack.cubeDetails, mainStack.editGroup, mainStack.addFarmer]);

function showStack() {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="CubeDetails" component={named('Group details')} />
        <Main.Screen name="AddFarmer" component={named('New Farmer')} />
        <Main.Screen name="EditGroup" component={named('Edit group')} />
      </Main.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const shownRoutes = (ref: ReturnType<typeof showStack>) => ref.getRootState()?.routes.map((route) => route.name);

describe("an operation's follow-up navigation", () => {
  test('happens while the screen that started the operation is shown, also after a screen above it came and went', () => {
    const ref = showStack();
    act(() => NavigationService.navigate('AddFarmer'));
    const form = startingScreen();
    act(() => NavigationService.navigate('EditGroup'));
    expect(form.isShown()).toBe(false);
    act(() => NavigationService.goBack());
    expect(form.isShown()).toBe(true);
    let moved = false;
    act(() => {
      moved = form.goBack();
    });
    expect(moved).toBe(true);
    expect(shownRoutes(ref)).toEqual(['CubeDetails']);
  });

  test.each<[string, (form: StartingScreen) => boolean]>([
    ['going back', (form) => form.goBack()],
    ['opening a route', (form) => form.navigate('EditGroup')],
  ])('is left out once the user has left that screen: %s does nothing', (_case, move) => {
    const ref = showStack();
    act(() => NavigationService.navigate('AddFarmer'));
    const form = startingScreen();
    act(() => NavigationService.goBack());
    let moved = true;
    act(() => {
      moved = move(form);
    });
    expect(moved).toBe(false);
    expect(shownRoutes(ref)).toEqual(['CubeDetails']);
    expect(screen.getByText('Group details')).toBeOnTheScreen();
  });

  test('is left out when the same route was opened again since: that is another screen', () => {
    const ref = showStack();
    act(() => NavigationService.navigate('AddFarmer'));
    const form = startingScreen();
    act(() => NavigationService.goBack());
    act(() => NavigationService.navigate('AddFarmer'));
    expect(form.isShown()).toBe(false);
    act(() => {
      form.goBack();
    });
    expect(shownRoutes(ref)).toEqual(['CubeDetails', 'AddFarmer']);
  });
});

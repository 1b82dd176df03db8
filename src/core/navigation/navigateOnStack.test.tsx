import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';

import { NavigationService } from './NavigationService';
import { createSeasonStack, mainStack, markRegistered } from './routes';

const Main = createNativeStackNavigator();
const CreateSeason = createNativeStackNavigator();
const named = (name: string) =>
  function Screen() {
    return <TextElement>{name}</TextElement>;
  };

markRegistered([mainStack.bottomTabs, mainStack.cubeDetails, mainStack.createSeasonStack]);
markRegistered(Object.values(createSeasonStack));

function CreateSeasonFlow() {
  return (
    <CreateSeason.Navigator screenOptions={{ headerShown: false }}>
      {Object.values(createSeasonStack).map((name) => (
        <CreateSeason.Screen key={name} name={name} component={named(name)} />
      ))}
    </CreateSeason.Navigator>
  );
}

test('opening a route that stands lower in the stack goes back to it instead of stacking it again', () => {
  const ref = createNavigationContainerRef();
  render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <Main.Navigator screenOptions={{ headerShown: false }}>
        <Main.Screen name="BottomTabs" component={named('Groups')} />
        <Main.Screen name="CubeDetails" component={named('Group details')} />
        <Main.Screen name="CreateSeasonStack" component={CreateSeasonFlow} />
      </Main.Navigator>
    </NavigationContainer>,
  );
  act(() => NavigationService.navigate('CubeDetails'));
  act(() => NavigationService.navigate('SeasonDetails'));
  act(() => NavigationService.navigate('ParticipatingFarmers', { createSeasonInputs: {} }));
  act(() => NavigationService.navigate('SeasonSummary'));
  expect(screen.getByText('SeasonSummary')).toBeOnTheScreen();

  act(() => NavigationService.navigate('CubeDetails'));
  expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['BottomTabs', 'CubeDetails']);
  expect(screen.getByText('Group details')).toBeOnTheScreen();
});

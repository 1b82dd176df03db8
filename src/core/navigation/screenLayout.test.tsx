import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextElement } from '@/components/TextElement';
import { log } from '@/platform/logger';

import { screenLayout } from './screenLayout';

jest.mock('@/platform/logger', () => ({ log: jest.fn() }));

const Stack = createNativeStackNavigator();
let broken = true;

function Season() {
  if (broken) throw new Error('season record without its code');
  return <TextElement>Season details</TextElement>;
}

test('a screen that throws while drawing shows the recovery view, and Reload draws it again', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <NavigationContainer>
      <Stack.Navigator screenLayout={screenLayout}>
        <Stack.Screen name="SeasonProgress" component={Season} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('This screen could not be shown')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledWith('screen :: could not be drawn', expect.anything());

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByText('Season details')).toBeOnTheScreen();
});

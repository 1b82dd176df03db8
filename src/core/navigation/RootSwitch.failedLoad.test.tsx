import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/appStore';

import { RootSwitch } from './RootSwitch';

// The browser could not fetch the signed-in screens' chunk (the connection was lost after the page loaded).
jest.mock('./MainStack', () => {
  throw new Error('Loading module MainStack failed.');
});

test('signed-in screens that cannot be loaded show the recovery view, not a blank page', async () => {
  const { store } = await createTestStore({
    entry: JSON.stringify({ auth: { isLoggedIn: true } }),
    token: 'stored-token',
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <RootSwitch />
      </NavigationContainer>
    </Provider>,
  );
  expect(await screen.findByText('This screen could not be shown')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
});

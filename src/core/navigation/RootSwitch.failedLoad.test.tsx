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
  // React reports the error the boundary caught; expected here, so checked rather than printed.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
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
  expect(reported).toHaveBeenCalledTimes(1);
  expect(reported).toHaveBeenCalledWith(
    expect.any(String),
    expect.objectContaining({ message: 'Loading module MainStack failed.' }),
    expect.stringMatching(/^The above error occurred in the <\w+> component\.$/),
    expect.stringContaining('ScreenBoundary'),
  );
  reported.mockRestore();
});

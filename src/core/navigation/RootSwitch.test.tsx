import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { login } from '@/core/auth/authSlice';
import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { RootSwitch } from './RootSwitch';

// The tab icons' font loader is not part of the test build.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const double = startHttpDouble();

function drawn(store: Awaited<ReturnType<typeof createTestStore>>['store']) {
  render(
    <Provider store={store}>
      <NavigationContainer>
        <RootSwitch />
      </NavigationContainer>
    </Provider>,
  );
}

// The first use loads every signed-in screen, which Jest transforms then: slow with a cold cache.
test('signing in replaces the sign-in screen with Home, the signed-in screens loaded at that first use', async () => {
  const { store } = await createTestStore();
  double.on('POST /auth/login', { status: 200, body: { token: 'tok', user: { id: 7 } } });
  drawn(store);
  expect(screen.getByLabelText('Email ID')).toBeOnTheScreen();

  await act(() => store.dispatch(login({ emailId: 'agronomist@example.com', password: 'fieldwork1' })));
  expect(await screen.findByRole('button', { name: /^Home/ })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Email ID')).toBeNull();
}, 60_000);

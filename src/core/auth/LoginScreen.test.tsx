import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '@/test/appStore';
import { startHttpDouble } from '@/test/httpDouble';

import { LoginScreen } from './LoginScreen';

const double = startHttpDouble();

async function renderLogin() {
  const { store } = await createTestStore();
  render(
    <Provider store={store}>
      <LoginScreen />
    </Provider>,
  );
  return store;
}

const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('sign-in screen', () => {
  test('the button waits for both fields; a trailing blank is cut but still fails the e-mail check', async () => {
    await renderLogin();
    expect(loginButton()).toBeDisabled();
    expect(screen.queryByText('Invalid email address')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com ');
    fireEvent.changeText(screen.getByLabelText('Password'), 'fieldwork1');
    expect(screen.getByLabelText('Email ID').props.value).toBe('agronomist@example.com');
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(loginButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com');
    expect(loginButton()).toBeEnabled();
  });

  test('blanks only leave the field empty with its error', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Password'), ' ');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByText('Required minimum 8 Characters')).toBeTruthy();
  });

  test("the trimmed values are sent, and a refusal shows the backend's message", async () => {
    double.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password' } });
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'seven77 ');
    fireEvent.press(loginButton());

    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(double.requests[0].json).toEqual({ emailId: 'agronomist@example.com', password: 'seven77' });
  });

  test("a captive portal's page answering the sign-in shows the unexpected-error text", async () => {
    double.on('POST /auth/login', { status: 200, body: '<html><body>Accept the terms to use the Wi-Fi</body></html>' });
    const store = await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'fieldwork1');
    fireEvent.press(loginButton());
    expect(await screen.findByText('An unexpected error occurred.')).toBeOnTheScreen();
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  test.each([
    [
      "a proxy's page",
      { status: 502, body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>' },
    ],
    ['a long text', { status: 500, body: `Internal error\n${'at handler (server.js:1)\n'.repeat(5)}` }],
    ['a message holding markup', { status: 400, body: { message: '<b>Bad request</b>' } }],
  ])('a refusal that is %s shows the unexpected-error text, not the body', async (_case, answer) => {
    double.on('POST /auth/login', answer);
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'fieldwork1');
    fireEvent.press(loginButton());
    expect(await screen.findByText('An unexpected error occurred.')).toBeOnTheScreen();
    expect(screen.queryByText(/nginx|handler|<b>/)).toBeNull();
  });

  test('a sign-in on its way says so; one without an answer says that, and a later refusal has its own text', async () => {
    double.on('POST /auth/login', 'no answer');
    const store = await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Email ID'), 'agronomist@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'fieldwork1');
    fireEvent.press(loginButton());
    expect(screen.getByText('Signing in…')).toBeOnTheScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'No answer from the server. Check the connection and try again.',
    );
    // The backend said nothing: no refusal text is kept.
    expect(store.getState().auth.loginState.loginError).toBe('');
    expect(screen.queryByText('Signing in…')).toBeNull();

    double.on('POST /auth/login', { status: 401, body: { message: 'Invalid email or password' } });
    fireEvent.press(loginButton());
    expect(await screen.findByText('Invalid email or password')).toBeOnTheScreen();
    expect(screen.queryByText(/No answer from the server/)).toBeNull();
    expect(screen.queryByText('Signing in…')).toBeNull();
  });
});

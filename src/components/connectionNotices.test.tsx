import { act, render, screen } from '@testing-library/react-native';

import { LoadNotice } from './LoadNotice';
import { SendNotice } from './SendNotice';

// The phone's connection as the system reports it, driven by the test.
const mockNetInfo = { listeners: new Set<(state: { isConnected: boolean | null }) => void>() };
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: (state: { isConnected: boolean | null }) => void) => {
    mockNetInfo.listeners.add(listener);
    listener({ isConnected: true });
    return () => mockNetInfo.listeners.delete(listener);
  },
}));

const connect = (isConnected: boolean) =>
  act(() => [...mockNetInfo.listeners].forEach((listener) => listener({ isConnected })));

test.each([
  [
    'a list that could not be fetched',
    <LoadNotice
      key="load"
      state="failed"
      loadingText="Loading the pipes…"
      failedText="The pipes could not be loaded."
      onRetry={() => undefined}
    />,
    'The pipes could not be loaded.',
  ],
  [
    'a send waiting for its next try',
    <SendNotice key="send" status="waiting" onTryAgain={() => undefined} />,
    'No answer yet: it is sent again in the background until the backend has it. You can leave this screen.',
  ],
])('%s says "No connection" while the connection is lost, and no longer once it is back', (_, notice, online) => {
  render(notice);
  expect(screen.getByText(online)).toBeOnTheScreen();
  expect(screen.queryByText('No connection')).toBeNull();

  connect(false);
  expect(screen.getByText('No connection')).toBeOnTheScreen();

  connect(true);
  expect(screen.queryByText('No connection')).toBeNull();
  expect(screen.getByText(online)).toBeOnTheScreen();
});

import { act, render, screen } from '@testing-library/react-native';

import { connectionStandIn } from '@/test/standIns/netInfo';

import { LoadNotice } from './LoadNotice';
import { SendNotice } from './SendNotice';

const connect = (isConnected: boolean) => act(() => connectionStandIn.connect(isConnected));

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

import { connectionStandIn } from '@/test/standIns/netInfo';

import * as phoneSeam from './connectivity';
import type { ConnectivitySeam } from './connectivity.types';

interface Twin {
  seam: ConnectivitySeam;
  /** The device loses its connection (`false`) or gets it back (`true`). */
  connect(connected: boolean): void;
}

const phone = (): Twin => ({ seam: phoneSeam, connect: connectionStandIn.connect });

// The test environment is no browser: the page's connection events and flag are stood in for.
const page = globalThis as unknown as {
  navigator?: { onLine: boolean };
  addEventListener?: EventTarget['addEventListener'];
  removeEventListener?: EventTarget['removeEventListener'];
};

function browser(): Twin {
  const events = new EventTarget();
  const navigator = { onLine: true };
  Object.assign(page, {
    navigator,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  return {
    // Required by its own name: the lint's resolver takes the plain name for this twin.
    seam: jest.requireActual<ConnectivitySeam>('./connectivity.web'),
    connect: (connected) => {
      navigator.onLine = connected;
      events.dispatchEvent(new Event(connected ? 'online' : 'offline'));
    },
  };
}

afterEach(() => {
  delete page.navigator;
  delete page.addEventListener;
  delete page.removeEventListener;
});

describe.each([
  ['phone', phone],
  ['browser', browser],
])('the %s connection', (_, twin) => {
  test('tells each loss and return while followed, and is believed online until told otherwise', () => {
    const { seam, connect } = twin();
    const changes: boolean[] = [];
    const restored = jest.fn();
    const stopChanges = seam.onConnectionChange(() => changes.push(seam.isOnline()));
    const stopRestored = seam.onConnectionRestored(restored);
    expect(seam.isOnline()).toBe(true);

    connect(false);
    expect(seam.isOnline()).toBe(false);
    expect(restored).not.toHaveBeenCalled();
    connect(true);
    expect(seam.isOnline()).toBe(true);
    expect(restored).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([false, true]);

    stopChanges();
    stopRestored();
    connect(false);
    connect(true);
    expect(changes).toEqual([false, true]);
    expect(restored).toHaveBeenCalledTimes(1);
  });
});

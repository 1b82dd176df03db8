import { watchPositionAsync } from 'expo-location';

import { positionStandIn } from '@/test/standIns/expoLocation';

import { getCurrentPosition, watchPosition, type WatchOptions } from './position';
import * as browser from './position.web';

const options: WatchOptions = { highAccuracy: true, intervalMs: 500, distanceFilterMetres: 1, timeoutMs: 5000 };
const at = (accuracy: number) => ({ latitude: 10.5, longitude: 76.25, accuracy });
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  positionStandIn.reset();
  jest.useRealTimers();
});

describe('position watches', () => {
  test('report readings until stopped; a reading that stops its watch is the last one', async () => {
    const readings: number[] = [];
    const stop = watchPosition(
      options,
      (reading) => {
        readings.push(reading.accuracy!);
        if (reading.accuracy! < 5) stop();
      },
      jest.fn(),
    );
    await settle();
    expect(watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: 4, timeInterval: 500, distanceInterval: 1 },
      expect.any(Function),
      expect.any(Function),
    );
    positionStandIn.emit(at(12.5));
    positionStandIn.emit(at(3.2));
    positionStandIn.emit(at(2.1));
    expect(readings).toEqual([12.5, 3.2]);
    expect(positionStandIn.runningWatches).toBe(0);
  });

  test('a watch stopped before the platform started it is ended as it starts, silently', async () => {
    const onReading = jest.fn();
    const stop = watchPosition(options, onReading, jest.fn());
    stop();
    await settle();
    positionStandIn.emit(at(3));
    expect(onReading).not.toHaveBeenCalled();
    expect(positionStandIn.runningWatches).toBe(0);
  });

  test('tells of each silence as long as the timeout and goes on watching', async () => {
    jest.useFakeTimers();
    const onReading = jest.fn();
    const onError = jest.fn();
    const stop = watchPosition(options, onReading, onError);
    await jest.advanceTimersByTimeAsync(4999);
    positionStandIn.emit(at(30));
    await jest.advanceTimersByTimeAsync(4999);
    expect(onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onError).toHaveBeenCalledWith(new Error('No position within 5000 ms'));
    positionStandIn.fail('Location unavailable');
    expect(onError).toHaveBeenLastCalledWith(new Error('Location unavailable'));
    positionStandIn.emit(at(8));
    expect(onReading).toHaveBeenCalledTimes(2);
    stop();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe('one-shot readings', () => {
  test('give latitude, longitude and accuracy in metres', async () => {
    positionStandIn.setCurrent(at(7.25));
    await expect(getCurrentPosition()).resolves.toEqual(at(7.25));
  });

  test('in the browser, ask for a fresh fix, never a cached one', async () => {
    const getCurrent = jest.fn((resolve: PositionCallback, _reject: unknown, _options: PositionOptions) =>
      resolve({ coords: at(4), timestamp: 0 } as unknown as GeolocationPosition),
    );
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: getCurrent } },
      configurable: true,
    });
    try {
      await expect(browser.getCurrentPosition({ timeoutMs: 3000 })).resolves.toEqual(at(4));
      expect(getCurrent.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 3000 });
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
    }
  });
});

describe('browser watches', () => {
  /** A browser's geolocation that reports a fix only when the test moves it, as the browser does. */
  function fakeBrowser() {
    const watchers = new Map<number, PositionCallback>();
    let next = 1;
    const geolocation = {
      watchPosition: (onFix: PositionCallback) => {
        watchers.set(next, onFix);
        return next++;
      },
      clearWatch: (id: number) => watchers.delete(id),
    };
    const move = (accuracy: number) =>
      watchers.forEach((onFix) => onFix({ coords: at(accuracy), timestamp: 0 } as unknown as GeolocationPosition));
    return { geolocation, move, watching: () => watchers.size };
  }

  test("a watch started while another runs begins with the running one's fix; none is kept once all have stopped", async () => {
    const browserGeolocation = fakeBrowser();
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: browserGeolocation.geolocation },
      configurable: true,
    });
    const stops: (() => void)[] = [];
    try {
      const first = jest.fn();
      const stopFirst = browser.watchPosition(options, first, jest.fn());
      stops.push(stopFirst);
      browserGeolocation.move(6);
      expect(first).toHaveBeenCalledWith(at(6));

      const second = jest.fn();
      const stopSecond = browser.watchPosition(options, second, jest.fn());
      stops.push(stopSecond);
      expect(second).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(second).toHaveBeenCalledWith(at(6));
      browserGeolocation.move(4);
      expect(second).toHaveBeenLastCalledWith(at(4));

      stopFirst();
      stopSecond();
      expect(browserGeolocation.watching()).toBe(0);
      const third = jest.fn();
      const stopThird = browser.watchPosition(options, third, jest.fn());
      stops.push(stopThird);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(third).not.toHaveBeenCalled();
      stopThird();
    } finally {
      stops.forEach((stop) => stop());
      if (before) Object.defineProperty(globalThis, 'navigator', before);
    }
  });
});

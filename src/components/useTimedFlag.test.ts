import { act, renderHook } from '@testing-library/react-native';

import { useTimedFlag } from './useTimedFlag';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the flag stays up 5 seconds after the latest call', () => {
  const { result } = renderHook(() => useTimedFlag(5000));
  const visible = () => result.current[0];
  expect(visible()).toBe(false);

  act(() => result.current[1]());
  expect(visible()).toBe(true);
  act(() => jest.advanceTimersByTime(3000));
  act(() => result.current[1]());
  act(() => jest.advanceTimersByTime(4999));
  expect(visible()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(visible()).toBe(false);
});

test('no timer outlives the screen', () => {
  const { result, unmount } = renderHook(() => useTimedFlag(5000));
  act(() => result.current[1]());
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

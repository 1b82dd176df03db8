import { View } from 'react-native';

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * The dropdown library opens its list only once it has measured where its box is on screen, which
 * the test renderer never reports. This reports a box 320 wide and 50 high, 100 from the top, so
 * dropdowns open in component tests. Restored by `mockRestore` on the returned spy.
 */
export function letDropdownsOpen() {
  const prototype = View.prototype as unknown as { measureInWindow: MeasureInWindow };
  return jest.spyOn(prototype, 'measureInWindow').mockImplementation((callback) => callback(0, 100, 320, 50));
}

/*
 * Checks that the wait overlay follows the loading flag and that the wrapped content can be used
 * once it has gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CustomBGParent } from './CustomBGParent';

describe('the screen wrapper', () => {
  test('without a loading flag it never shows the overlay', () => {
    render(
      <CustomBGParent>
        <Text>Form</Text>
      </CustomBGParent>,
    );
    expect(screen.getByText('Form')).toBeOnTheScreen();
    expect(screen.queryByText('Please wait...')).toBeNull();
  });

  test('while loading, the overlay covers the screen and goes when loading ends', () => {
    const onPress = jest.fn();
    // Only the flag differs between the two renders, so the rerender updates the mounted wrapper
    // instead of building a new one.
    const form = (loading: boolean) => (
      <CustomBGParent loading={loading}>
        <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onPress} />
      </CustomBGParent>
    );
    const { rerender } = render(form(true));
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Please wait...' })).toBeOnTheScreen();

    rerender(form(false));
    expect(screen.queryByText('Please wait...')).toBeNull();
    // The press comes after loading has ended, showing that the button is still there and reacts
    // once.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

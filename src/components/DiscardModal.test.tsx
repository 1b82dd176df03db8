/*
 * Checks that the dialog shows its texts, reports three ways of closing through one callback, and
 * draws nothing while hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Images } from '@/theme/images';

import { DiscardModal } from './DiscardModal';

test('both buttons and the system back action only close the dialog', () => {
  const onClose = jest.fn();
  render(
    <DiscardModal
      visible
      onClose={onClose}
      image={Images.error}
      alertText="Discard changes?"
      alertSubText="What you entered will be lost."
      title="Discard"
    />,
  );
  expect(screen.getByText('Discard changes?')).toBeOnTheScreen();
  expect(screen.getByText('What you entered will be lost.')).toBeOnTheScreen();
  // The mock leaves `visible` true, so the dialog stays up and all three ways can be tried in a
  // row.
  fireEvent.press(screen.getByRole('button', { name: 'Keep Editing' }));
  fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
  // The system back action has no element to press, so the event is sent to the Modal itself.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(3);
});

test('nothing shows while not visible', () => {
  render(
    <DiscardModal
      visible={false}
      onClose={jest.fn()}
      image={Images.error}
      alertText="Discard changes?"
      alertSubText=""
      title="Discard"
    />,
  );
  expect(screen.queryByText('Discard changes?')).toBeNull();
});

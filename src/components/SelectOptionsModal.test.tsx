/*
 * Drives the dialog as a user would: it ticks names, confirms or closes, and checks what reaches
 * the two mock callbacks. `showDialog` opens the dialog, `tick` and `confirm` act on it, and a
 * fake clock steps through the warning's five seconds to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SelectOptionsModal } from './SelectOptionsModal';

/**
 * The distances cover the three forms a row has to cope with: a number, a text and none at all.
 */
const farmers = [
  { id: 11, name: 'Grace Muthoni', distance: 12 },
  { id: 12, name: 'Peter Kamau', distance: '40' },
  { id: 13, name: 'Mary Wanjiru' },
];

// The fake clock has to be in place before the dialog starts its warning timer, or advancing it
// would not end the warning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showDialog() {
  const onClose = jest.fn();
  const handleConfirmation = jest.fn();
  const dialog = (visible: boolean) => (
    <SelectOptionsModal visible={visible} onClose={onClose} data={farmers} handleConfirmation={handleConfirmation} />
  );
  const { rerender } = render(dialog(true));
  // `reopen` hides and shows the same mounted dialog, so its state is kept; a second `render`
  // would begin without ticks.
  return { onClose, handleConfirmation, reopen: () => (rerender(dialog(false)), rerender(dialog(true))) };
}

/**
 * The label changes between "Select" and "Unselect" with the state, so the pattern accepts both
 * and one helper can tick and un-tick. The anchors make it match the whole label.
 */
const tick = (name: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: new RegExp(`^(Select|Unselect) ${name}$`) }));
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
const WARNING = 'Maximum 2 farmers can be selected';

describe('the farmer choice', () => {
  test('rows show each name with its distance, empty when it has none', () => {
    showDialog();
    expect(screen.getByText('Select farmer')).toBeOnTheScreen();
    expect(screen.getByText('Farmer name')).toBeOnTheScreen();
    expect(screen.getByText('Distance in meters')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
  });

  // In the third case Grace goes in, Mary goes in and Grace comes out again, which leaves only id
  // 13.
  test.each<[string, string[], number[]]>([
    ['two chosen are handed over', ['Grace Muthoni', 'Peter Kamau'], [11, 12]],
    ['nothing chosen hands over an empty list', [], []],
    ['a second tick takes a farmer out again', ['Grace Muthoni', 'Mary Wanjiru', 'Grace Muthoni'], [13]],
  ])('%s and closes', (_case, ticks, handedIds) => {
    const { onClose, handleConfirmation } = showDialog();
    for (const name of ticks) tick(name);
    confirm();
    expect(handleConfirmation).toHaveBeenCalledTimes(1);
    expect(handleConfirmation.mock.calls[0][0].map((farmer: { id: number }) => farmer.id)).toEqual(handedIds);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('three chosen show the warning for five seconds and keep the dialog open; after un-ticking one, two are handed over', () => {
    const { onClose, handleConfirmation } = showDialog();
    for (const farmer of farmers) tick(farmer.name);
    confirm();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(handleConfirmation).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // A refusal keeps the ticks, so the user can correct the choice instead of starting again.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(3);

    // One millisecond before the end the warning must still stand, and the next one must remove
    // it. `act` lets React apply the timer's state change before the screen is read.
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(WARNING)).toBeNull();

    tick('Peter Kamau');
    confirm();
    expect(handleConfirmation.mock.calls[0][0]).toEqual([farmers[0], farmers[2]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a second refused confirmation starts the five seconds again', () => {
    showDialog();
    for (const farmer of farmers) tick(farmer.name);
    confirm();
    act(() => jest.advanceTimersByTime(3000));
    confirm();
    // 6000 ms have now passed since the first refusal but only 3000 since the second, so the
    // warning still shows. The next 2000 complete the second count.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  test('the close picture and the system back action close; the ticks stay for the next opening', () => {
    const { onClose, handleConfirmation, reopen } = showDialog();
    tick('Mary Wanjiru');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The back action has no element to press, so its event is sent to the `Modal` itself. The
    // mock `onClose` leaves `visible` true, which is why both ways of closing can be tried in a
    // row.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(handleConfirmation).not.toHaveBeenCalled();

    reopen();
    expect(screen.getByRole('checkbox', { name: 'Unselect Mary Wanjiru' })).toBeChecked();
    confirm();
    expect(handleConfirmation).toHaveBeenCalledWith([farmers[2]]);
  });
});

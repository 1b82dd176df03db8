/*
 * Renders the real sheet and drives it through its ref, its accessibility actions and its list's
 * events. Moves end later than the call that starts them, so the tests wait for `onChange` or the
 * accessibility value before relying on where the sheet rests. With three snap points the indexes
 * run from 0 to 2, and -1 means closed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, View } from 'react-native';

import { BottomSheet, type BottomSheetHandle } from './BottomSheet';

interface Options {
  initialIndex?: number;
  onChange?: (index: number) => void;
}

/**
 * `redraw` renders the same tree with the same ref and callback, so the sheet stays mounted and
 * only its header changes.
 */
function sheet({ initialIndex, onChange }: Options = {}) {
  const ref = createRef<BottomSheetHandle>();
  const draw = (header: string) => (
    <View style={{ flex: 1 }}>
      <BottomSheet
        ref={ref}
        snapPoints={[10, 25, 50]}
        accessibilityLabel="Pipes"
        header={<Text>{header}</Text>}
        initialIndex={initialIndex}
        onChange={onChange}
      >
        <Text>Pipe 1</Text>
      </BottomSheet>
    </View>
  );
  const view = render(draw('Pipes'));
  return { ref, redraw: (header: string) => view.rerender(draw(header)) };
}

describe('the bottom sheet', () => {
  test('draws its handle, its header and its content; the header follows its props', () => {
    const { redraw } = sheet();
    expect(screen.getByRole('adjustable', { name: 'Pipes' })).toBeOnTheScreen();
    expect(screen.getByText('Pipes')).toBeOnTheScreen();
    expect(screen.getByText('Pipe 1')).toBeOnTheScreen();
    redraw('Pipes (2)');
    expect(screen.getByText('Pipes (2)')).toBeOnTheScreen();
  });

  test('a closed sheet is built when it is first expanded, is hidden once closed, and reports where it rests', async () => {
    const onChange = jest.fn();
    const { ref } = sheet({ initialIndex: -1, onChange });
    expect(screen.queryByText('Pipe 1', { includeHiddenElements: true })).toBeNull();
    // Nothing is built yet, so the ref only records index 2 as the opening point; the sheet then
    // mounts closed and slides there. Its content exists at once, before the move has ended.
    act(() => ref.current!.expand());
    expect(screen.getByText('Pipe 1')).toBeOnTheScreen();
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(2));
    act(() => ref.current!.close());
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(-1));
    // A closed sheet stays mounted and is only hidden from accessibility, so the plain query
    // misses it while the one including hidden elements finds it.
    expect(screen.queryByText('Pipe 1')).toBeNull();
    expect(screen.getByText('Pipe 1', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => ref.current!.snapToIndex(0));
    // Visible again before the move ends, because the sheet counts as closed only while both its
    // target and its resting point are below 0.
    expect(screen.getByText('Pipe 1')).toBeOnTheScreen();
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith(0));
  });

  test('screen readers move it one snap point at a time, within its snap points', async () => {
    const onChange = jest.fn();
    sheet({ initialIndex: 1, onChange });
    const handle = () => screen.getByRole('adjustable', { name: 'Pipes' });
    // `moves` is the total number of `onChange` calls so far, including the one made on opening,
    // which is why the first step expects 2.
    const step = async (actionName: string, moves: number) => {
      act(() => fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName } }));
      await waitFor(() => expect(onChange).toHaveBeenCalledTimes(moves));
    };
    await step('increment', 2);
    // Already at the highest point, the sheet stays at 2 but still reports coming to rest, so the
    // count rises to 3.
    await step('increment', 3);
    expect(handle()).toHaveAccessibilityValue({ min: 0, max: 2, now: 2 });
    await step('decrement', 4);
    // Where it opened, then each move.
    expect(onChange.mock.calls.map(([index]) => index)).toEqual([1, 2, 2, 1]);
    expect(handle()).toHaveAccessibilityValue({ now: 1 });
  });

  test('a long list draws the rows in view first, the rest as it scrolls at the top; the content above scrolls with them', async () => {
    const ref = createRef<BottomSheetHandle>();
    // Every render passes a new `snapPoints` array with equal values; the sheet compares them by
    // value, so this does not reshape it.
    const sheetWith = (count: number) => (
      <View style={{ flex: 1 }}>
        <BottomSheet
          ref={ref}
          snapPoints={[10, 25, 90]}
          accessibilityLabel="Pipes"
          header={<Text>Pipes</Text>}
          rows={{
            data: Array.from({ length: count }, (_, index) => index + 1),
            keyOf: String,
            render: (number) => <Text>{`Row ${number}`}</Text>,
            empty: <Text>No rows</Text>,
          }}
        >
          <Text>Above the rows</Text>
        </BottomSheet>
      </View>
    );
    const view = render(sheetWith(200));
    expect(screen.getByText('Above the rows')).toBeOnTheScreen();
    expect(screen.getByText('Row 1')).toBeOnTheScreen();
    expect(screen.queryByText('Row 200')).toBeNull();
    expect(screen.queryByText('No rows')).toBeNull();

    // Below its highest point the list stays put (a drag moves the sheet); at the top it scrolls.
    let list = screen.getByText('Row 1');
    // Climbs from the row's text to the nearest ancestor that handles scrolling, which is the
    // element that carries `scrollEnabled` and receives the events below.
    while (!list.props.onScroll) list = list.parent!;
    expect(list).toHaveProp('scrollEnabled', false);
    act(() => ref.current!.snapToIndex(1));
    await waitFor(() => expect(screen.getByRole('adjustable', { name: 'Pipes' })).toHaveAccessibilityValue({ now: 1 }));
    expect(list).toHaveProp('scrollEnabled', false);
    act(() => ref.current!.expand());
    await waitFor(() => expect(list).toHaveProp('scrollEnabled', true));

    // The list learns its size, then is scrolled to its end, as a finger would.
    const rowHeight = 40;
    // The view is 10 rows high: 10 * 40 = 400. The content is 200 * 40 = 8000, so an offset of 190
    // * 40 = 7600 shows exactly the last 10 rows, as 7600 + 400 = 8000.
    const size = { width: 400, height: 10 * rowHeight };
    // No real layout happens in the test, so the list must be told its own size and its content's
    // before a scroll position can tell it which rows are in view.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    fireEvent(list, 'contentSizeChange', size.width, 200 * rowHeight);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 190 * rowHeight },
        contentSize: { width: size.width, height: 200 * rowHeight },
        layoutMeasurement: size,
      },
    });
    // The list draws further rows in later batches, so the last row has to be waited for.
    expect(await screen.findByText('Row 200')).toBeOnTheScreen();

    // With no rows the empty text takes their place, while the content above them stays because it
    // is the list's header.
    view.rerender(sheetWith(0));
    expect(screen.getByText('Above the rows')).toBeOnTheScreen();
    expect(screen.getByText('No rows')).toBeOnTheScreen();
  });
});

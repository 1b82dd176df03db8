import GorhomBottomSheet, {
  BottomSheetFlatList,
  BottomSheetHandle,
  BottomSheetScrollView,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { colors } from '@/theme/colors';

import type { BottomSheetProps, BottomSheetRows, BottomSheetSeam } from './BottomSheet.types';

export type { BottomSheetHandle, BottomSheetProps, BottomSheetRows } from './BottomSheet.types';

/**
 * Screens of rows the list keeps drawn around the one in view (the list's own default is 21): enough
 * for a quick swipe, without drawing a whole season's pipes once the first rows are up.
 */
const LIST_WINDOW_SCREENS = 7;

interface HandleContent {
  label: string;
  header: ReactNode;
  /** Where the sheet rests, for screen readers: snap point `now` of 0 to `max`. */
  position: { now: number; max: number };
  /** Screen readers move the sheet one snap point up or down, as a drag would. */
  step(by: 1 | -1): void;
}

const HandleContext = createContext<HandleContent>({
  label: '',
  header: null,
  position: { now: 0, max: 0 },
  step: () => undefined,
});

/**
 * The grey bar and the header, both dragged with the sheet. One component for every sheet, reading
 * what it draws from the context, so that a changing header never replaces the dragged view.
 */
function SheetHandle(props: BottomSheetHandleProps) {
  const { label, header, position, step } = useContext(HandleContext);
  const act = ({ nativeEvent }: AccessibilityActionEvent) => step(nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <BottomSheetHandle {...props} style={styles.handle} indicatorStyle={styles.bar} accessible={false}>
      <View
        style={styles.barTarget}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={position.max}
        aria-valuenow={position.now}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={act}
      />
      {header}
    </BottomSheetHandle>
  );
}

/** The sheet's own virtualised list, which scrolls and drags with the sheet; `above` scrolls with the rows. */
function SheetRows<Row>({ rows, above }: { rows: BottomSheetRows<Row>; above: ReactNode }) {
  const { render } = rows;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => <>{render(item, index)}</>,
    [render],
  );
  return (
    <BottomSheetFlatList
      data={rows.data}
      keyExtractor={rows.keyOf}
      renderItem={renderItem}
      ListHeaderComponent={above ? <>{above}</> : null}
      ListEmptyComponent={rows.empty ? <>{rows.empty}</> : null}
      windowSize={LIST_WINDOW_SCREENS}
      contentContainerStyle={styles.content}
    />
  );
}

/** @gorhom/bottom-sheet on phones and in the browser, where the mouse drags the handle like a finger. */
export const BottomSheet: BottomSheetSeam['BottomSheet'] = function BottomSheet<Row>({
  snapPoints,
  initialIndex = 0,
  closeOnDragDown = false,
  accessibilityLabel,
  header,
  children,
  rows,
  onChange,
  ref,
}: BottomSheetProps<Row>) {
  const sheet = useRef<GorhomBottomSheet>(null);
  const [index, setIndex] = useState(initialIndex);
  const percentages = useMemo(() => snapPoints.map((point) => `${point}%`), [snapPoints]);
  // A sheet that starts closed is built when it is first opened, at the point it opens to: until
  // then it costs its screen nothing (the library sets up its gestures and animations, and draws
  // the content, even while the sheet is closed). Once built it stays.
  const [openedAt, setOpenedAt] = useState(initialIndex);
  const highest = snapPoints.length - 1;
  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (to) => (sheet.current ? sheet.current.snapToIndex(to) : setOpenedAt(to)),
      expand: () => (sheet.current ? sheet.current.expand() : setOpenedAt(highest)),
      close: () => sheet.current?.close(),
    }),
    [highest],
  );
  const step = (by: 1 | -1) => {
    const to = Math.min(highest, Math.max(0, index + by));
    sheet.current?.snapToIndex(to);
  };
  if (openedAt < 0) return null;
  return (
    <HandleContext.Provider value={{ label: accessibilityLabel, header, position: { now: index, max: highest }, step }}>
      <GorhomBottomSheet
        ref={sheet}
        index={openedAt}
        snapPoints={percentages}
        enableDynamicSizing={false}
        enablePanDownToClose={closeOnDragDown}
        handleComponent={SheetHandle}
        accessible={false}
        onChange={(to) => {
          setIndex(to);
          onChange?.(to);
        }}
      >
        {rows ? (
          <SheetRows rows={rows} above={children} />
        ) : (
          <BottomSheetScrollView contentContainerStyle={styles.content}>{children}</BottomSheetScrollView>
        )}
      </GorhomBottomSheet>
    </HandleContext.Provider>
  );
};

const styles = StyleSheet.create({
  handle: { paddingTop: 0, paddingBottom: 0 },
  bar: { backgroundColor: colors.greyOutline, width: 40, height: 4, marginTop: 8 },
  barTarget: { position: 'absolute', top: 0, left: 0, right: 0, height: 20 },
  content: { paddingBottom: 16 },
});

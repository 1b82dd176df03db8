import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

import type { BottomSheetHandle, BottomSheetProps, BottomSheetRows, BottomSheetSeam } from './BottomSheet.types';
import { SheetMotion, sheetHeight } from './sheetMotion';

export type { BottomSheetHandle, BottomSheetProps, BottomSheetRows } from './BottomSheet.types';

/**
 * Screens of rows the list keeps drawn around the one in view (the list's own default is 21): enough
 * for a quick swipe, without drawing a whole season's pipes once the first rows are up.
 */
const LIST_WINDOW_SCREENS = 7;
/** In the browser a mouse drag would select the text it passes over, and a selection ends the drag. */
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;

/**
 * The sheet of React Native's own means, on phones and in the browser: an Animated view moved along
 * its height (by the native driver on phones), dragged by its handle and header through a
 * PanResponder (a finger, or the mouse in the browser), its rows in a FlatList.
 *
 * A sheet that starts closed is built when it is first opened, sliding in to the point it opens to;
 * until then it costs its screen nothing. Once built it stays, hidden and out of reach while closed.
 */
export const BottomSheet: BottomSheetSeam['BottomSheet'] = function BottomSheet<Row>(props: BottomSheetProps<Row>) {
  const { initialIndex = 0, snapPoints, ref } = props;
  const [openedAt, setOpenedAt] = useState(initialIndex);
  const built = useRef<BottomSheetHandle>(null);
  const highest = snapPoints.length - 1;
  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (to) => (built.current ? built.current.snapToIndex(to) : setOpenedAt(Math.min(to, highest))),
      expand: () => (built.current ? built.current.expand() : setOpenedAt(highest)),
      close: () => built.current?.close(),
    }),
    [highest],
  );
  if (openedAt < 0) return null;
  return <Sheet {...props} ref={built} initialIndex={openedAt} slidesIn={initialIndex < 0} />;
};

function Sheet<Row>({
  snapPoints,
  initialIndex = 0,
  slidesIn,
  closeOnDragDown = false,
  accessibilityLabel,
  header,
  children,
  rows,
  onChange,
  ref,
}: BottomSheetProps<Row> & { slidesIn: boolean }) {
  const highest = snapPoints.length - 1;
  // The snap points are shares of the view the sheet lies on, which it fills; the window stands in
  // until that view is measured, and a view measured empty (covered while laid out) is ignored.
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (nativeEvent.layout.height > 0) setMeasured(nativeEvent.layout.height);
  };
  // The points as values: a caller may pass a new array of the same points on every render.
  const points = snapPoints.join();
  const shape = useMemo(
    () => ({ viewHeight: measured || window.height, snapPoints: points.split(',').map(Number), closeOnDragDown }),
    [measured, window.height, points, closeOnDragDown],
  );
  const startAt = slidesIn ? -1 : initialIndex;
  const [motion] = useState(() => new SheetMotion(shape, startAt));
  /** The snap point it rests at, once a move has ended. */
  const [index, setIndex] = useState(startAt);
  /** The snap point it rests at or is on its way to. */
  const [target, setTarget] = useState(startAt);

  useEffect(() => {
    motion.listen({
      onMoveTo: setTarget,
      onRest: (at) => {
        setIndex(at);
        onChange?.(at);
      },
    });
  }, [motion, onChange]);
  useEffect(() => motion.reshape(shape), [motion, shape]);
  // Built open it rests at once at its first point; built on opening it slides in to it.
  useEffect(() => {
    if (slidesIn) motion.moveTo(initialIndex);
    else onChange?.(initialIndex);
    return () => motion.stop();
    // Once, where it was built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      snapToIndex: (to) => motion.moveTo(to),
      expand: () => motion.moveTo(highest),
      close: () => motion.moveTo(-1),
    }),
    [motion, highest],
  );

  const act = ({ nativeEvent }: AccessibilityActionEvent) =>
    motion.step(nativeEvent.actionName === 'increment' ? 1 : -1);
  const closed = target < 0 && index < 0;
  const atTop = index === highest;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <Animated.View
        style={[
          styles.sheet,
          noTextSelection,
          { height: sheetHeight(shape), transform: [{ translateY: motion.offset }] },
        ]}
        pointerEvents={closed ? 'none' : 'auto'}
        aria-hidden={closed}
      >
        <View style={styles.handle} {...motion.handleDrag}>
          <View style={styles.bar} />
          <View
            style={styles.barTarget}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={accessibilityLabel}
            aria-valuemin={0}
            aria-valuemax={highest}
            aria-valuenow={Math.max(0, index)}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={act}
          />
          {header}
        </View>
        {/* Below its highest point the list does not scroll: dragging its rows moves the sheet. */}
        <View style={styles.body} {...motion.contentDrag}>
          {rows ? (
            <SheetRows rows={rows} above={children} scrollEnabled={atTop} />
          ) : (
            <ScrollView scrollEnabled={atTop} contentContainerStyle={styles.content}>
              {children}
            </ScrollView>
          )}
        </View>
      </Animated.View>
    </View>
  );
}

/** A virtualised list; `above` scrolls with the rows. */
function SheetRows<Row>({
  rows,
  above,
  scrollEnabled,
}: {
  rows: BottomSheetRows<Row>;
  above: ReactNode;
  scrollEnabled: boolean;
}) {
  const { render } = rows;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => <>{render(item, index)}</>,
    [render],
  );
  return (
    <FlatList
      data={rows.data}
      keyExtractor={rows.keyOf}
      renderItem={renderItem}
      ListHeaderComponent={above ? <>{above}</> : null}
      ListEmptyComponent={rows.empty ? <>{rows.empty}</> : null}
      windowSize={LIST_WINDOW_SCREENS}
      scrollEnabled={scrollEnabled}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  handle: { paddingTop: 8 },
  bar: { alignSelf: 'center', backgroundColor: colors.greyOutline, width: 40, height: 4, borderRadius: 4 },
  barTarget: { position: 'absolute', top: 0, left: 0, right: 0, height: 20 },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
});

/**
 * Stand-in for @gorhom/bottom-sheet under Jest (it needs layout and animation frames). A sheet keeps
 * its snap index: closed (-1) it draws nothing; open it draws its handle and content. Moves through
 * the ref report `onChange` as the real sheet does when it comes to rest, and so does a sheet that
 * mounts open (the real one slides in to its first snap point and reports it).
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, ScrollView, View } from 'react-native';

interface SheetProps {
  index?: number;
  snapPoints: readonly (string | number)[];
  handleComponent?: ComponentType<object> | null;
  onChange?: (index: number) => void;
  children?: ReactNode;
}

const BottomSheet = forwardRef(function BottomSheet(
  { index = 0, snapPoints, handleComponent: Handle, onChange, children }: SheetProps,
  ref,
) {
  const [current, setCurrent] = useState(index);
  useEffect(() => {
    if (index >= 0) onChange?.(index);
    // Once, where it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const move = (to: number) => {
    setCurrent(to);
    onChange?.(to);
  };
  useImperativeHandle(ref, () => ({
    snapToIndex: move,
    snapToPosition: () => undefined,
    expand: () => move(snapPoints.length - 1),
    collapse: () => move(0),
    close: () => move(-1),
    forceClose: () => move(-1),
  }));
  if (current < 0) return null;
  return (
    <View>
      {Handle ? <Handle /> : null}
      {children}
    </View>
  );
});

export default BottomSheet;

export function BottomSheetHandle({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetView = View;

import type { ReactNode, Ref } from 'react';

export interface BottomSheetProps {
  /**
   * The heights the sheet rests at, in percent of the screen it lies on, lowest first: [10, 25, 50].
   * Lay the sheet out as the last child of the screen's `GestureRoot` (style `flex: 1`), which the
   * drag needs.
   */
  snapPoints: readonly number[];
  /** The snap point it opens at; -1 keeps it closed until `snapToIndex` or `expand`. 0 by default. */
  initialIndex?: number;
  /** Dragging it below its lowest point closes it (index -1). */
  closeOnDragDown?: boolean;
  /** The sheet's name for assistive technology ("Pipes"). */
  accessibilityLabel: string;
  /** Drawn under the grey handle bar and dragged with it, by finger or mouse: the title row. */
  header?: ReactNode;
  /** Scrolls under the header. Render list rows directly (no FlatList inside). */
  children?: ReactNode;
  /** After each move, with the snap point it rests at (-1: closed). */
  onChange?: (index: number) => void;
  ref?: Ref<BottomSheetHandle>;
}

/** Moves, through the sheet's ref. */
export interface BottomSheetHandle {
  snapToIndex(index: number): void;
  /** To the highest snap point. */
  expand(): void;
  close(): void;
}

/** A sheet over the lower part of a screen that rests at snap points and is moved by dragging its handle. */
export interface BottomSheetSeam {
  BottomSheet(props: BottomSheetProps): ReactNode;
}

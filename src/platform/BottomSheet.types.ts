import type { ReactNode, Ref } from 'react';

/** A long list in the sheet, drawn as its rows scroll into view. */
export interface BottomSheetRows<Row> {
  data: readonly Row[];
  /** Unique among the rows and stable across renders (a record's id as text). */
  keyOf: (row: Row, index: number) => string;
  render: (row: Row, index: number) => ReactNode;
  /** Drawn in place of the rows when there are none. */
  empty?: ReactNode;
}

export interface BottomSheetProps<Row = never> {
  /**
   * The heights the sheet rests at, in percent of the screen it lies on, lowest first: [10, 25, 50].
   * Lay the sheet out as a last child of the view that holds the screen (style `flex: 1`): it fills
   * that view, over the children before it, and takes its height as the screen's.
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
  /** Scrolls under the header; with `rows`, above the rows and together with them. */
  children?: ReactNode;
  /**
   * A list that can grow long (a season's pipes): only the rows in and near the sheet's view are
   * drawn, more as it scrolls. Nest no list of your own in `children`: pass it here.
   */
  rows?: BottomSheetRows<Row>;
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
  BottomSheet<Row = never>(props: BottomSheetProps<Row>): ReactNode;
}

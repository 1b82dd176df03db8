import { Animated, Easing, PanResponder, Platform, type PanResponderGestureState } from 'react-native';

import { endPointerDrag } from './pointerDrag';

/** How long a move to a snap point takes. */
const MOVE_MS = 250;
/** A drag starts once the finger or mouse has gone this far up or down (less is a tap). */
const DRAG_SLOP = 6;
/** A flick carries the sheet as far as it would go in this long at the speed it was let go. */
const FLICK_MS = 150;
// The browser has no native animation module: react-native-web animates in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

/** What the sheet's positions follow from. */
export interface SheetShape {
  /** The height of the view the sheet lies on, which its snap points are percentages of. */
  viewHeight: number;
  /** Lowest first. */
  snapPoints: readonly number[];
  /** Dragging it down may close it. */
  closeOnDragDown: boolean;
}

/** The sheet's own height: its highest snap point's share of the view. */
export function sheetHeight({ viewHeight, snapPoints }: SheetShape): number {
  return (viewHeight * snapPoints[snapPoints.length - 1]) / 100;
}

/** How far below its highest point the sheet is when it rests at snap point `index` (-1: closed, below the edge). */
export function offsetAt(shape: SheetShape, index: number): number {
  const height = sheetHeight(shape);
  return index < 0 ? height : height - (shape.viewHeight * shape.snapPoints[index]) / 100;
}

/** The lowest a drag takes it: closed if it may close so, else its lowest snap point. */
function lowestOffset(shape: SheetShape): number {
  return offsetAt(shape, shape.closeOnDragDown ? -1 : 0);
}

/**
 * The snap point a sheet let go at `offset` settles at: the nearest to where it would be
 * `FLICK_MS` later at `velocity` (pixels per millisecond, downwards positive), within its reach.
 */
export function restingPointAfterDrag(shape: SheetShape, offset: number, velocity: number): number {
  const thrown = Math.max(0, Math.min(lowestOffset(shape), offset + velocity * FLICK_MS));
  const highest = shape.snapPoints.length - 1;
  let nearest = highest;
  for (let index = shape.closeOnDragDown ? -1 : 0; index < highest; index += 1) {
    if (Math.abs(offsetAt(shape, index) - thrown) < Math.abs(offsetAt(shape, nearest) - thrown)) nearest = index;
  }
  return nearest;
}

export interface SheetListener {
  /** A move began towards snap point `index`. */
  onMoveTo(index: number): void;
  /** The sheet came to rest at snap point `index` (-1: closed). */
  onRest(index: number): void;
}

/**
 * Where a sheet is and where it goes: an Animated value (the distance below its highest point,
 * driven natively on phones), moves to snap points, and the drag handlers of its handle and of its
 * content (the content drags it only below its highest point, where its list does not scroll).
 */
export class SheetMotion {
  readonly offset: Animated.Value;
  readonly handleDrag: ReturnType<typeof PanResponder.create>['panHandlers'];
  readonly contentDrag: ReturnType<typeof PanResponder.create>['panHandlers'];
  private shape: SheetShape;
  private heading: number;
  private moves = 0;
  private moving = false;
  private dragging = false;
  private dragStart = 0;
  private listener: SheetListener = { onMoveTo: () => undefined, onRest: () => undefined };

  constructor(shape: SheetShape, startAt: number) {
    this.shape = shape;
    this.heading = startAt;
    this.offset = new Animated.Value(offsetAt(shape, startAt));
    this.handleDrag = this.dragHandlers({ onPress: true, allowed: () => true });
    this.contentDrag = this.dragHandlers({
      onPress: false,
      allowed: () => this.heading !== this.shape.snapPoints.length - 1,
    });
  }

  /** The snap point it rests at or is on its way to. */
  get target(): number {
    return this.heading;
  }

  listen(listener: SheetListener) {
    this.listener = listener;
  }

  /** The view was measured again or the snap points changed: it goes on resting at (or moving to) its point. */
  reshape(shape: SheetShape) {
    this.shape = shape;
    if (this.dragging) return;
    if (this.moving) this.moveTo(this.heading);
    else this.offset.setValue(offsetAt(shape, this.heading));
  }

  /** Slides to snap point `index` (-1 closes it), and reports it once there. */
  moveTo(index: number) {
    const to = Math.max(-1, Math.min(this.shape.snapPoints.length - 1, index));
    const move = ++this.moves;
    this.heading = to;
    this.moving = true;
    this.listener.onMoveTo(to);
    Animated.timing(this.offset, {
      toValue: offsetAt(this.shape, to),
      duration: MOVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      if (!finished || move !== this.moves) return;
      this.moving = false;
      this.listener.onRest(to);
    });
  }

  /** One snap point up or down, within its snap points (as a screen reader asks). */
  step(by: 1 | -1) {
    this.moveTo(Math.max(0, Math.min(this.shape.snapPoints.length - 1, this.heading + by)));
  }

  stop() {
    this.moves += 1;
    this.offset.stopAnimation();
  }

  /**
   * `onPress`: the part takes a press at once, before it moves (the handle: the mouse may leave
   * it while dragging, and a press on a button in it still goes to the button). Otherwise it takes
   * over once a press moves up or down (the content: a tap on a row stays the row's).
   */
  private dragHandlers({ onPress, allowed }: { onPress: boolean; allowed: () => boolean }) {
    let started = false;
    const at = (dy: number) => Math.max(0, Math.min(lowestOffset(this.shape), this.dragStart + dy));
    const isVerticalDrag = (_: unknown, { dx, dy }: PanResponderGestureState) =>
      allowed() && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
    const begin = () => {
      started = true;
      this.dragging = true;
      this.moves += 1;
      // From where it rests or was going; if it was still moving, from where it stopped, once
      // known (at once in the browser, a frame later from the native driver).
      this.dragStart = offsetAt(this.shape, this.heading);
      this.offset.stopAnimation((value) => {
        this.dragStart = value;
      });
    };
    const end = (dy: number, velocity: number) => {
      if (!started) return;
      started = false;
      this.dragging = false;
      endPointerDrag();
      this.moveTo(restingPointAfterDrag(this.shape, at(dy), velocity));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => onPress && allowed(),
      onMoveShouldSetPanResponder: isVerticalDrag,
      onPanResponderGrant: () => {
        started = false;
      },
      onPanResponderMove: (event, gesture) => {
        if (!started && !isVerticalDrag(event, gesture)) return;
        if (!started) begin();
        this.offset.setValue(at(gesture.dy));
      },
      onPanResponderRelease: (_, { dy, vy }) => end(dy, vy),
      onPanResponderTerminate: (_, { dy }) => end(dy, 0),
      onPanResponderTerminationRequest: () => !started,
    }).panHandlers;
  }
}

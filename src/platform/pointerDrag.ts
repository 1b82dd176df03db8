import type { PointerDragSeam } from './pointerDrag.types';

/**
 * On a phone a pressable that loses its touch to a drag is told so through the responder system
 * and does not fire: nothing is left to do.
 */
export const endPointerDrag: PointerDragSeam['endPointerDrag'] = () => undefined;

import type { PointerDragSeam } from './pointerDrag.types';

function swallow(event: MouseEvent) {
  event.stopPropagation();
  event.preventDefault();
}

/**
 * In the browser a pressable fires on the `click` that follows a mouse's release over it, even
 * when the mouse dragged the sheet with the pressable under it all the way. The drag ends in the
 * release, and that click comes right after it, in the same task: it is swallowed before it reaches
 * anything. A click that does not come (released outside the page) leaves nothing behind.
 */
export const endPointerDrag: PointerDragSeam['endPointerDrag'] = () => {
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
};

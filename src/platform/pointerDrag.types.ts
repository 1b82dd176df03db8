/** What a drag made by the pointer leaves behind once it ends. */
export interface PointerDragSeam {
  /**
   * A drag over pressable parts (a sheet's rows or title) has just been let go: the press it began
   * on must not fire for it.
   */
  endPointerDrag(): void;
}

/** An item of the farmer choice: what the dialog shows and compares. */
export interface SelectableItem {
  id: string | number;
  name: string;
  /** Shown at the row's right end; empty when absent. */
  distance?: string | number;
}

/** At most this many farmers can be chosen. */
export const MAX_CHOSEN_FARMERS = 2;
/** How long the warning band shows after too many were confirmed. */
export const CHOICE_WARNING_MS = 5000;

export const isChosen = (chosen: readonly SelectableItem[], item: SelectableItem) =>
  chosen.some((each) => each.id === item.id);

/** The choice after the item's tick box is pressed: every item with its id leaves, or the item is appended. */
export function toggleChosen<T extends SelectableItem>(chosen: readonly T[], item: T): T[] {
  return isChosen(chosen, item) ? chosen.filter((each) => each.id !== item.id) : [...chosen, item];
}

/**
 * The chosen names after the option `name` is pressed: in multi-choice mode the name is taken out
 * when chosen and appended when not; in single-choice mode it is chosen alone, also when it already was.
 */
export function nextSelection(chosen: readonly string[], name: string, isMultiSelect: boolean): string[] {
  if (!isMultiSelect) return [name];
  return chosen.includes(name) ? chosen.filter((each) => each !== name) : [...chosen, name];
}

/** Whether the caller hears of a press: options whose name begins with "Other" are chosen silently. */
export function reportsSelection(name: string): boolean {
  return !name.startsWith('Other');
}

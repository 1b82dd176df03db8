/** The style sheet a platform's maps draw with. */
export interface MapStyleSheetSeam {
  /** Resolves once the maps' style sheet is in place, fetching it at the first call only. */
  loadMapStyleSheet(): Promise<void>;
}

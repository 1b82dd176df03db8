export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** The fine-location permission and the location-services switch. */
export interface LocationPermissionSeam {
  /** "granted" when the app may read the fine position; other answers are the platform's own words. */
  requestFineLocationPermission(rationale: PermissionRationale): Promise<string>;
  /** Offers to switch location services on; refusals and failures are the caller's to ignore. */
  promptLocationServices(): Promise<void>;
}

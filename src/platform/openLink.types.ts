/** Links handed to other applications (a map application, the browser). */
export interface OpenLinkSeam {
  /** True when an application on this device takes the link. Rejects when the platform cannot tell. */
  canOpenLink(url: string): Promise<boolean>;
  /** Hands the link over; rejects when no application takes it. */
  openLink(url: string): Promise<void>;
}

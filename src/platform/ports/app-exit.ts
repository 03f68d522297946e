/**
 * Closing the application at the child's request. A platform may refuse
 * (a browser tab that the page did not open cannot be closed by script):
 * the caller then tells the child to close the window.
 */
export interface AppExit {
  /** Asks the platform to close the app; false when it stayed open. */
  close(): Promise<boolean>;
}

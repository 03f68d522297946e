/**
 * Self-update of a build installed outside an application store: where the
 * platform's version manifest lies, which build is running, and how a newer
 * build is brought in and installed. In a browser the new build is the
 * app's new service worker; a native shell downloads its package, checks
 * its signature and opens the platform's installer.
 *
 * Contract of every adapter: nothing that is not this application's own
 * build (its origin and scope, or its application id and signing
 * certificate) is ever installed; `download` and `install` never throw, a
 * failure answers false.
 */
export interface AppUpdater {
  /** Absolute address of the version manifest ("version.json") of this build's update site. */
  readonly manifestUrl: string;
  /** The running build's number as the platform reports it (a text; it may not be a number). */
  installedBuildNumber(): Promise<string>;
  /**
   * Fetches the newer build and checks that it is this application's own.
   * `onProgress` gets the fraction done, 0 to 1, only while the size is
   * known. True when the build is ready to install.
   */
  download(onProgress: (fraction: number) => void): Promise<boolean>;
  /**
   * Hands the downloaded build to the platform's installer (in a browser:
   * activates it, then reloads the page). True when it was handed over;
   * false when nothing is ready or the platform refused.
   */
  install(): Promise<boolean>;
}

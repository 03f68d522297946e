/**
 * The self-update port for tests: a set build number and manifest address,
 * a scripted download (the progress fractions it reports, then its answer)
 * and install answer, and a record of the calls.
 */
import type { AppUpdater } from '../ports/app-updater';

export type AppUpdaterCall = 'installedBuildNumber' | 'download' | 'install';

export class MemoryAppUpdater implements AppUpdater {
  readonly calls: AppUpdaterCall[] = [];
  buildNumber = '1';
  /** Reported in order by `download` before it answers. */
  progress: number[] = [];
  downloadAnswer = true;
  installAnswer = true;
  /** When set, `download` waits for it before answering. */
  downloadGate: Promise<void> | null = null;

  constructor(readonly manifestUrl = 'https://app.test/version.json') {}

  async installedBuildNumber(): Promise<string> {
    this.calls.push('installedBuildNumber');
    return this.buildNumber;
  }

  async download(onProgress: (fraction: number) => void): Promise<boolean> {
    this.calls.push('download');
    for (const fraction of this.progress) onProgress(fraction);
    if (this.downloadGate) await this.downloadGate;
    return this.downloadAnswer;
  }

  async install(): Promise<boolean> {
    this.calls.push('install');
    return this.installAnswer;
  }
}

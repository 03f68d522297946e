/**
 * The program's entry sequence: crash reporting first (its client has no
 * destination, so nothing leaves the device; the host may load it once the
 * first view is on screen, and what is reported before waits for it), then
 * the browser adapters and the start-up chain, which shows the root view. A start-up step that fails,
 * or a root view that fails to draw (code of it that could not be fetched
 * included), shows the start-up error page with the failure and a button
 * that starts the application again, never a blank page. The error page
 * comes with this code, in the entry script: it must show when nothing
 * more can be fetched.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorReporter } from '../../services/crash-reporting';
import { SettingsPreferenceKeys, deviceLanguage } from '../../services/settings-controller';
import type { AppPlatform } from '../app-platform';
import { AppRoot } from '../root/app-root';
import { runAppStartup } from './app-startup';
import { StartupErrorPage } from './startup-error-page';

/** The options the crash-reporting client is initialised with. */
export const CRASH_REPORTING_OPTIONS = { dsn: '', environment: 'production', tracesSampleRate: 0.1 } as const;

export interface ApplicationHost {
  /** Sets the crash-reporting client up with these options (now or once the first view is shown). */
  initCrashReporting(options: typeof CRASH_REPORTING_OPTIONS): void;
  /** Hands a caught error to the crash reporting. */
  readonly reportError: ErrorReporter;
  createPlatform(): Promise<AppPlatform>;
  render(view: ReactNode): void;
  /** Starts the application again (a new page load). */
  restart(): void;
  /** Settles once work the child does not wait for may start; the seed media copy waits for it. */
  readonly backgroundWorkMayStart?: Promise<unknown>;
}

/** The language of the error page: the stored one when it can be read, else the device's. */
function errorPageLanguage(platform: AppPlatform | null): string {
  try {
    const stored = platform?.preferences.getString(SettingsPreferenceKeys.language);
    if (stored) return stored;
  } catch {
    // Unreadable preferences: the device's language.
  }
  return deviceLanguage();
}

interface RootGuardProps {
  readonly languageCode: () => string;
  readonly onRetry: () => void;
  readonly reportError: ErrorReporter;
  readonly children?: ReactNode;
}

/** Shows the error page in place of a root view that failed to draw. */
export class RootGuard extends Component<RootGuardProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    void this.props.reportError(error);
  }

  override render() {
    const { error } = this.state;
    if (error !== null)
      return <StartupErrorPage error={error} languageCode={this.props.languageCode()} onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

export async function startApplication(host: ApplicationHost): Promise<void> {
  host.initCrashReporting(CRASH_REPORTING_OPTIONS);
  let platform: AppPlatform | null = null;
  try {
    platform = await host.createPlatform();
    const started = platform;
    await runAppStartup(
      started,
      (inputs) =>
        host.render(
          <RootGuard
            languageCode={() => errorPageLanguage(started)}
            onRetry={host.restart}
            reportError={host.reportError}
          >
            <AppRoot {...inputs} />
          </RootGuard>,
        ),
      { seedMediaAfter: host.backgroundWorkMayStart, reportError: host.reportError },
    );
  } catch (error) {
    void host.reportError(error);
    host.render(<StartupErrorPage error={error} languageCode={errorPageLanguage(platform)} onRetry={host.restart} />);
  }
}

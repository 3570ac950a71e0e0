import { afterFirstScreen, startsAfterFirstScreen } from './afterFirstScreen';
import { setAsyncErrorSink, setUiErrorSink } from './core/errorHooks';
import { init } from './injection_container';
import { setPlatformServices, type PlatformServices } from './platform/PlatformServices';
import { _firebaseMessagingBackgroundHandler, onForegroundMessage } from './pushHandlers';
import { registerServiceWorker } from './platform/webApp/registerServiceWorker';
import { runRoot } from './rootRunner';
import { log } from './utils/log';
import { settings } from './utils/settings';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Crash reporting needs Firebase too: without it the report is dropped and the caller goes on. */
function report(platform: PlatformServices, error: unknown): void {
  try {
    platform.crash.recordError(error instanceof Error ? error : new Error(String(error)));
  } catch (reportError) {
    log('crash report not sent: ', String(reportError));
  }
}

/**
 * A push platform that cannot start (no Firebase options in the build) must not keep the app blank:
 * the error is logged and reported where crash reporting works, and the start-up goes on without push.
 */
function pushUnavailable(platform: PlatformServices, error: unknown): void {
  log('push service unavailable: ', String(error));
  report(platform, error);
}

/** The start-up, in order; each step that waits completes before the next begins. */
export async function main(platform: PlatformServices, showRoot: () => void = runRoot): Promise<void> {
  // The platform services are ready once set: nothing is called before this line.
  setPlatformServices(platform);
  const startPush = async (): Promise<boolean> => {
    try {
      await platform.push.initialize(settings.pushOptions);
      await platform.push.getInitialMessage();
      platform.push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
      return true;
    } catch (error) {
      pushUnavailable(platform, error);
      return false;
    }
  };
  const listen = () => {
    try {
      platform.push.onMessage(onForegroundMessage);
    } catch (error) {
      pushUnavailable(platform, error);
    }
  };
  // The phone's push service starts first, in order; the web page's stream waits for the first screen.
  const pushReady = startsAfterFirstScreen ? false : await startPush();

  // Errors of drawing: reported as non-fatal, logged, and printed as the framework would.
  setUiErrorSink((error, componentStack) => {
    report(platform, error);
    const text = `${error.name}: ${error.message}\n${error.stack ?? ''}${componentStack ?? ''}`;
    log('------------------');
    log(text);
    console.error(text);
  });

  // Errors that escape an asynchronous operation: logged and handled, not sent to crash reporting.
  const onEscapedError = (error: unknown) => {
    log('------------------');
    log(String(error));
    log(stackOf(error));
  };
  platform.errors.install(onEscapedError);
  setAsyncErrorSink(onEscapedError);

  if (pushReady) listen();
  await init();
  showRoot();
  afterFirstScreen(() => {
    // The web build opens without a connection once visited (no-op on the phone).
    registerServiceWorker();
    if (startsAfterFirstScreen) void startPush().then((ready) => ready && listen());
  });
}

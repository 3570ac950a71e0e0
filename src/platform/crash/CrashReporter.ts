/** Non-fatal error reports to the crash-reporting service. */
export interface CrashReporter {
  recordError(error: Error): void;
}

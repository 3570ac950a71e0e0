import type { CrashReporter } from './CrashReporter';

/** Keeps the reports in memory: the web build and the tests have no crash service. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly reports: Error[] = [];

  recordError(error: Error): void {
    this.reports.push(error);
  }
}

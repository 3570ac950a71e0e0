import type { GlobalErrors } from './GlobalErrors';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native's global handler: replacing it keeps the app running after the error. */
export class ErrorUtilsGlobalErrors implements GlobalErrors {
  install(handler: (error: unknown) => void): void {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    errorUtils?.setGlobalHandler((error) => handler(error));
  }
}

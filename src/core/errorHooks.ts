type ErrorSink = (error: unknown) => void;
type UiErrorSink = (error: Error, componentStack?: string) => void;

let asyncErrorSink: ErrorSink = (error) => {
  console.error(error);
};

let uiErrorSink: UiErrorSink = (error) => {
  console.error(error);
};

/** Where errors that escape an asynchronous operation go; the start-up installs the platform hook here. */
export function setAsyncErrorSink(sink: ErrorSink): void {
  asyncErrorSink = sink;
}

export function reportAsyncError(error: unknown): void {
  asyncErrorSink(error);
}

/** Where errors of drawing go (the error boundaries call it); the start-up installs the UI hook here. */
export function setUiErrorSink(sink: UiErrorSink): void {
  uiErrorSink = sink;
}

export function reportUiError(error: Error, componentStack?: string): void {
  uiErrorSink(error, componentStack);
}

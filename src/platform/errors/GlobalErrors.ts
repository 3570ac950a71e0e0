/** Errors that escape every asynchronous operation; the handler reports them as handled. */
export interface GlobalErrors {
  install(handler: (error: unknown) => void): void;
}

import type { PickedFile } from './FilePicker';

/** What a multipart form takes for one local file. */
export type FormFile =
  /** The bytes themselves (the web build and tests). */
  | { readonly kind: 'blob'; readonly blob: Blob }
  /** A file the phone's HTTP stack reads from its URI while sending. */
  | { readonly kind: 'uri'; readonly uri: string };

/** The app's own files: reading a picked one for an upload, and keeping downloaded documents. */
export interface LocalFiles {
  /** The picked file, checked to be readable now; throws when it cannot be read. */
  formFile(file: PickedFile): Promise<FormFile>;
  /** The app's own files directory (a URI without a trailing "/"), or `undefined` where there is none. */
  appDirectory(): string | undefined;
  /** Writes `bytes` at `relativePath` under `directory`, making the folders on the way. */
  writeFile(directory: string, relativePath: string, bytes: Uint8Array): Promise<void>;
}

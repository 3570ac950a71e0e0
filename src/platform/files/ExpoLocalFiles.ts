import { File, Paths } from 'expo-file-system';

import type { PickedFile } from './FilePicker';
import type { FormFile, LocalFiles } from './LocalFiles';

/** The phone's files, through expo-file-system. */
export class ExpoLocalFiles implements LocalFiles {
  async formFile(file: PickedFile): Promise<FormFile> {
    const local = new File(file.path);
    // The length is read now, so that a file gone since the pick fails the send before anything goes out.
    if (!local.exists || typeof local.size !== 'number') throw new Error('the chosen file cannot be read');
    return { kind: 'uri', uri: local.uri };
  }

  appDirectory(): string | undefined {
    try {
      return Paths.document.uri.replace(/\/+$/, '');
    } catch {
      return undefined;
    }
  }

  async writeFile(directory: string, relativePath: string, bytes: Uint8Array): Promise<void> {
    const target = new File(directory, relativePath);
    target.parentDirectory.create({ intermediates: true, idempotent: true });
    await target.write(bytes);
  }
}

/** The size of a local file, when the picker did not give it. */
export function localFileSize(uri: string): number | undefined {
  try {
    const local = new File(uri);
    return local.exists ? local.size : undefined;
  } catch {
    return undefined;
  }
}

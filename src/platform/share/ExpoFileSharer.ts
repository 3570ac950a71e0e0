import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharer, SharedFile } from './FileSharer';

/** The phone: the file is written to the cache folder and offered through the system share sheet. */
export class ExpoFileSharer implements FileSharer {
  async share(file: SharedFile): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('this phone cannot share files');
    const target = new File(Paths.cache, file.name);
    // A file of the same name from an earlier export is overwritten.
    await target.write(file.text);
    await Sharing.shareAsync(target.uri, {
      mimeType: file.mimeType,
      UTI: file.mimeType === 'text/calendar' ? 'public.calendar-event' : undefined,
      dialogTitle: file.name,
    });
  }
}

import { isAllowed, type FilePicker, type PickedFile, type PickFilter, type RefusedFile } from './FilePicker';
import type { FormFile, LocalFiles } from './LocalFiles';

/** Files kept in memory, by path; for tests. */
export class InMemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly written = new Map<string, Uint8Array>();
  directory: string | undefined = 'file:///app/files';

  /** Keeps `bytes` at `path` and gives the file as a picker would. */
  add(path: string, bytes: Uint8Array | string): PickedFile {
    const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
    this.files.set(path, data);
    return { name: path.slice(path.lastIndexOf('/') + 1), size: data.length, path };
  }

  async formFile(file: PickedFile): Promise<FormFile> {
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error('the chosen file cannot be read');
    return {
      kind: 'blob',
      blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    };
  }

  appDirectory(): string | undefined {
    return this.directory;
  }

  async writeFile(directory: string, relativePath: string, bytes: Uint8Array): Promise<void> {
    this.written.set(`${directory}/${relativePath}`, bytes);
  }
}

/**
 * Gives the queued picks in turn, `undefined` (a cancel) when none is left. A file of a kind the filter
 * does not offer comes back refused, as the system picker hands it.
 */
export class InProcessFilePicker implements FilePicker {
  readonly picks: (PickedFile | undefined)[] = [];

  async pickOne(filter: PickFilter): Promise<PickedFile | RefusedFile | undefined> {
    const pick = this.picks.shift();
    if (pick && !isAllowed(pick.name, filter)) return { refused: pick.name };
    return pick;
  }
}

import type { FileSharer, SharedFile } from './FileSharer';

/** Records what was shared; for tests. `failWith` makes the next shares fail. */
export class InProcessFileSharer implements FileSharer {
  readonly shared: SharedFile[] = [];
  failWith: Error | undefined;

  async share(file: SharedFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(file);
  }
}

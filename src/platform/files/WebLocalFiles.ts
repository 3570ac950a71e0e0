import type { PickedFile } from './FilePicker';
import type { FormFile, LocalFiles } from './LocalFiles';

/** The web build: the picked file is read back from its blob address; there is no app directory. */
export class WebLocalFiles implements LocalFiles {
  async formFile(file: PickedFile): Promise<FormFile> {
    const answer = await fetch(file.path);
    if (!answer.ok) throw new Error('the chosen file cannot be read');
    const bytes = await answer.arrayBuffer();
    return { kind: 'blob', blob: new Blob([bytes], { type: 'application/octet-stream' }) };
  }

  appDirectory(): string | undefined {
    return undefined;
  }

  async writeFile(): Promise<void> {
    throw new Error('the web build keeps no files');
  }
}

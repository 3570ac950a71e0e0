import type { FileSharer, SharedFile } from './FileSharer';

/** The web build: the browser downloads the file under its name. */
export class WebFileSharer implements FileSharer {
  async share(file: SharedFile): Promise<void> {
    const address = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the blob by the time the click returns; a turn later it may go.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    }
  }
}

/*
 * Runs the web sharer once in jsdom with the browser's side replaced: the two address functions
 * and the anchor's click record what they are given. Fake timers hold back the release of the
 * address, so the test can look at the link and the blob first and let the release happen
 * afterwards.
 */
import { WebFileSharer } from '../WebFileSharer';

const file = {
  name: 'Benali-Yassine-emploi-du-temps.ics',
  mimeType: 'text/calendar',
  text: 'BEGIN:VCALENDAR\r\n',
};

test('downloads the file under its name from a blob address, then lets the address go', async () => {
  jest.useFakeTimers();
  const blobs: Blob[] = [];
  const revoked: string[] = [];
  URL.createObjectURL = (blob: Blob) => {
    blobs.push(blob);
    return 'blob:http://localhost/1';
  };
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Noted during the click, since the sharer takes the link out of the page right after it.
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });

  await new WebFileSharer().share(file);

  expect(clicked).toEqual([
    { href: 'blob:http://localhost/1', download: 'Benali-Yassine-emploi-du-temps.ics', attached: true },
  ]);
  expect(blobs[0]!.type).toBe('text/calendar');
  // jsdom's Blob has no text(): read it as a page would.
  const read = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blobs[0]!);
  });
  expect(read).toBe(file.text);
  expect(document.querySelectorAll('a')).toHaveLength(0);
  // The release waits in a zero-delay timer, which the fake clock runs here.
  jest.runAllTimers();
  expect(revoked).toEqual(['blob:http://localhost/1']);
  click.mockRestore();
  jest.useRealTimers();
});

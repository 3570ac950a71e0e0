/*
 * Runs the phone's sharer against fake Expo modules: the fake `File` notes its writes in
 * `written`, and the mocked share sheet keeps the arguments it was called with. Before each test
 * the list is emptied and the mocks go back to a phone that can share, so the refusal test has
 * just one answer to change.
 */
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { ExpoFileSharer } from '../ExpoFileSharer';

const written: { uri: string; content: unknown }[] = [];

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      // Joined without a separator, so the cache address above has to end in a slash for the
      // expected address to come out.
      this.uri = `${directory.uri}${name}`;
    }
    async write(content: unknown) {
      written.push({ uri: this.uri, content });
    }
  },
}));

const available = jest.mocked(isAvailableAsync);
const share = jest.mocked(shareAsync);
const file = { name: 'Benali-Yassine-examens.ics', mimeType: 'text/calendar', text: 'BEGIN:VCALENDAR\r\n' };

beforeEach(() => {
  written.length = 0;
  available.mockReset().mockResolvedValue(true);
  share.mockReset().mockResolvedValue(undefined);
});

test('writes the file to the cache folder, then offers it in the share sheet as a calendar', async () => {
  await new ExpoFileSharer().share(file);

  expect(written).toEqual([{ uri: 'file:///data/cache/Benali-Yassine-examens.ics', content: file.text }]);
  expect(share).toHaveBeenCalledWith('file:///data/cache/Benali-Yassine-examens.ics', {
    mimeType: 'text/calendar',
    UTI: 'public.calendar-event',
    dialogTitle: 'Benali-Yassine-examens.ics',
  });
});

test('fails, writing nothing, where the phone cannot share', async () => {
  available.mockResolvedValue(false);

  await expect(new ExpoFileSharer().share(file)).rejects.toThrow('this phone cannot share files');

  // Availability is asked before the write, so a refusal leaves no file behind in the cache.
  expect(written).toEqual([]);
  expect(share).not.toHaveBeenCalled();
});

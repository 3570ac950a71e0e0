/*
 * Checks how `DocumentFilePicker` turns the system picker's answer into a picked file, a refusal
 * or nothing. The Expo picker is replaced by a mock, so each test sets the answer first, then
 * calls `pickOne` with the shared filter and looks at the result or at the arguments the picker
 * received.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';

import { DocumentFilePicker } from '../DocumentFilePicker';
import type { PickFilter } from '../FilePicker';

// Jest's Babel transform lifts this call above the imports, so the adapter also gets the mocked
// function.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pickerCall = getDocumentAsync as jest.MockedFunction<typeof getDocumentAsync>;
const FILTER: PickFilter = { mimeTypes: ['application/pdf', 'image/png'], extensions: ['pdf', 'png'] };

/**
 * The asset is spread last, so a test's own `uri` replaces the default, even when empty; `size`
 * stays absent unless the test gives one.
 */
function picked(asset: { name: string; uri?: string; size?: number }): DocumentPickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/x', lastModified: 0, mimeType: 'application/pdf', ...asset }],
  };
}

// A reset drops the mocked answer as well as the recorded calls, so no test can lean on the answer
// of the one before.
beforeEach(() => pickerCall.mockReset());

test.each([
  ['the phone', false, ['application/pdf', 'image/png']],
  ['the web', true, ['application/pdf', 'image/png', '.pdf', '.png']],
])('on %s: one file, the filter, and the bytes not read', async (_case, isWeb, type) => {
  // A cancel ends `pickOne` right after the picker call, which is enough here: only the arguments
  // are checked.
  pickerCall.mockResolvedValue({ canceled: true, assets: null });

  await new DocumentFilePicker({ isWeb }).pickOne(FILTER);

  expect(pickerCall).toHaveBeenCalledWith({
    type,
    multiple: false,
    copyToCacheDirectory: true,
    base64: false,
  });
});

test('gives the first file with its own name, size and URI', async () => {
  // The upper-case extension matters: `isAllowed` lowers "PDF" to "pdf" before looking it up,
  // while the result keeps the name as given.
  pickerCall.mockResolvedValue(picked({ name: 'Calculs.PDF', uri: 'file:///cache/abc.pdf', size: 1025 }));

  expect(await new DocumentFilePicker({ isWeb: false }).pickOne(FILTER)).toEqual({
    name: 'Calculs.PDF',
    size: 1025,
    path: 'file:///cache/abc.pdf',
  });
});

// An empty `uri` is dropped before the name is checked, so even an allowed "a.pdf" gives nothing.
test.each<[string, DocumentPickerResult]>([
  ['a cancel', { canceled: true, assets: null }],
  ['a file without an address', picked({ name: 'a.pdf', uri: '', size: 3 })],
])('%s gives no file', async (_case, result) => {
  pickerCall.mockResolvedValue(result);

  expect(await new DocumentFilePicker({ isWeb: false }).pickOne(FILTER)).toBeUndefined();
});

// The parent is told why nothing was chosen, so the refusal names the file.
test.each<[string, DocumentPickerResult, string]>([
  ['a file of another kind', picked({ name: 'page.html', size: 3 }), 'page.html'],
  ['a file without extension', picked({ name: 'pdf', size: 3 }), 'pdf'],
])('%s is refused, by its name', async (_case, result, name) => {
  // "page.html" yields "html", which the filter lacks; "pdf" has no dot, so it is refused although
  // the whole name equals an allowed extension.
  pickerCall.mockResolvedValue(result);

  expect(await new DocumentFilePicker({ isWeb: false }).pickOne(FILTER)).toEqual({ refused: name });
});

test('a size the picker did not give is read from the file, else no file', async () => {
  pickerCall.mockResolvedValue(picked({ name: 'a.png', uri: 'file:///cache/a.png' }));
  // Keyed by URI, so 42 comes back only if `sizeOf` is called with the asset's own address.
  const sizes: Record<string, number> = { 'file:///cache/a.png': 42 };

  const withSize = await new DocumentFilePicker({ isWeb: false, sizeOf: (uri) => sizes[uri] }).pickOne(
    FILTER,
  );
  const without = await new DocumentFilePicker({ isWeb: false, sizeOf: () => undefined }).pickOne(FILTER);

  expect(withSize).toMatchObject({ size: 42 });
  expect(without).toBeUndefined();
});

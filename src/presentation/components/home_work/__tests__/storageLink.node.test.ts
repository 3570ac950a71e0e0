/*
 * Checks `storagePath` with two tables: links that must come back unchanged, and links that must
 * give `undefined`. No server or platform is needed, as the function works on the text alone.
 */
import { storagePath } from '../storageLink';

test.each<[string, string | undefined]>([
  ['/documents/fiche.pdf', '/documents/fiche.pdf'],
  ['/uploads/ab12/mes_calculs.pdf', '/uploads/ab12/mes_calculs.pdf'],
  ['/documents/fiche..v2.pdf', '/documents/fiche..v2.pdf'],
  ['/documents/cycle%20de%20l%27eau.png', '/documents/cycle%20de%20l%27eau.png'],
  ['/documents/...', '/documents/...'],
])('%j is kept as the path after "/ws/storage"', (lien, path) => {
  // The result is the link as received, not its decoded form: '%20' and '%27' stay escaped. '...'
  // passes because only steps equal to "." or ".." are refused.
  expect(storagePath(lien)).toBe(path);
});

test.each<[string, string | undefined]>([
  ['absent', undefined],
  ['empty', ''],
  ['the storage itself', '/'],
  ['no leading "/" (a sibling folder)', '_private/notes.pdf'],
  ['another address', 'https://autre.example/x.pdf'],
  ['a ".." step', '/documents/../../secrets.txt'],
  ['a ".." at the end', '/documents/..'],
  ['a "." step', '/documents/./fiche.pdf'],
  ['encoded dots', '/documents/%2e%2e/secrets.txt'],
  ['encoded dots in capitals', '/%2E%2E/%2E%2E/etc/passwd'],
  ['one dot encoded', '/documents/.%2e/x'],
  ['an encoded dot in a name', '/documents/fiche%2epdf'],
  ['dots encoded twice', '/documents/%252e%252e/secrets.txt'],
  ['dots encoded three times', '/documents/%25252e%25252e/x'],
  ['an encoded slash around ".."', '/documents%2f..%2fsecrets.txt'],
  ['a backslash', '/documents\\..\\secrets.txt'],
  ['an encoded backslash', '/documents/%5c..%5csecrets.txt'],
  ['a second "//"', '//autre.example/x.pdf'],
  ['"//" further on', '/documents//x.pdf'],
  ['an encoded "//"', '/%2f%2fautre.example/x.pdf'],
  ['a tab inside ".."', '/documents/.\t./secrets.txt'],
  ['a line break', '/documents/\n/x.pdf'],
  ['a malformed escape', '/documents/100%.pdf'],
])('%s: refused', (_case, lien) => {
  // One bad decoding is enough to refuse: '%25252e' reads '%252e', then '%2e', which is caught.
  // '100%.pdf' fails to decode, which also refuses it.
  expect(storagePath(lien)).toBeUndefined();
});

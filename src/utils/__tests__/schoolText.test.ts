import { isolatedSchoolText, schoolText } from '../schoolText';

const FSI = '\u2068';
const PDI = '\u2069';

test.each<[string, string | undefined, string]>([
  ['an ordinary name', 'Benali Salma', 'Benali Salma'],
  ['an Arabic name', 'سلمى بن علي', 'سلمى بن علي'],
  ['absent', undefined, ''],
  ['a right-to-left override', 'Salma \u202Efdp.exe', 'Salma fdp.exe'],
  ['a left-to-right override', '\u202Dabc', 'abc'],
  ['embeddings and their end', '\u202Aa\u202Bb\u202Cc', 'abc'],
  ['isolates', '\u2066a\u2067b\u2068c\u2069d', 'abcd'],
  ['every control, repeated', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069'.repeat(3), ''],
  // Marks give a direction to the next letters but cannot turn them around: they stay.
  ['direction marks', 'a\u200Eb\u200Fc', 'a\u200Eb\u200Fc'],
])('%s: drawn as %j', (_case, text, drawn) => {
  expect(schoolText(text)).toBe(drawn);
});

test.each<[string | undefined, string]>([
  ['Benali Salma', `${FSI}Benali Salma${PDI}`],
  ['Salma \u202Efdp.exe', `${FSI}Salma fdp.exe${PDI}`],
  // A sent isolate cannot end the one around the text early.
  ['a\u2069 · b', `${FSI}a · b${PDI}`],
  ['\u202E', ''],
  [undefined, ''],
])('among other words, %j is drawn as %j', (text, drawn) => {
  expect(isolatedSchoolText(text)).toBe(drawn);
});

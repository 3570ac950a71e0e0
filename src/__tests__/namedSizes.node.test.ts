/*
 * Checks that the lint configuration refuses raw numbers as text sizes and accepts sizes taken
 * from `typeScale`. Each case gives `restricted` a pretend path and a source text, often built by
 * `sheet`, and compares the `no-restricted-syntax` messages that come back.
 */
import { lintSays } from '../testing/projectLint';

// The lint rule that keeps text sizes in the type scale, tried on probe files never written to disk.
const restricted = (file: string, source: string) => lintSays(file, `${source}\n`, 'no-restricted-syntax');

/**
 * The size is pasted in as source text, so a case can pass a number or a whole expression.
 */
const sheet = (size: string) =>
  `import { StyleSheet } from 'react-native';\nexport const styles = StyleSheet.create({ text: { fontSize: ${size} } });`;
const scaleImport = "import { typeScale } from '../../utils/typeScale';\n";

describe('text sizes come from the type scale', () => {
  test.each([
    ['a style sheet', 'src/presentation/components/Probe.tsx', sheet('15')],
    [
      'a size chosen by a condition',
      'src/presentation/screens/Probe.tsx',
      sheet('wide ? typeScale.body : 14'),
    ],
    [
      "CustomText's size",
      'src/presentation/screens/Probe.tsx',
      'import { CustomText } from \'../components/CustomText\';\nexport const P = () => <CustomText text="x" size={17} />;',
    ],
    ['an inline style', 'src/presentation/screens/Probe.tsx', 'export const s = { fontSize: 12 };'],
  ])('%s with a raw number is refused', async (_what, file, source) => {
    // The message has to mention the scale, since other restrictions report under the same rule
    // name. In the conditional case only the 14 is at fault, which gives one message.
    expect(await restricted(file, source)).toEqual([expect.stringContaining('typeScale')]);
  });

  // The path matters as much as the source: `sheet('15')` passes in a test but is refused in a
  // component.
  test.each([
    ['a size by its role', 'src/presentation/components/Probe.tsx', scaleImport + sheet('typeScale.body')],
    ['the scale itself', 'src/utils/typeScale.ts', 'export const typeScale = { body: 15 };'],
    ['a test', 'src/presentation/components/__tests__/Probe.test.tsx', sheet('15')],
    // An icon's size is not a text's.
    [
      'an icon',
      'src/presentation/screens/Probe.tsx',
      'import MaterialIcons from \'@expo/vector-icons/MaterialIcons\';\nexport const P = () => <MaterialIcons name="info" size={20} />;',
    ],
  ])('%s passes', async (_what, file, source) => {
    expect(await restricted(file, source)).toEqual([]);
  });

  test('the colour rule still holds beside it', async () => {
    const source = "export const s = { color: '#123456', fontSize: 12 };";
    // One message for the colour and one for the size; both restrictions share a single rule's
    // options, so setting one could replace the other.
    expect(await restricted('src/presentation/screens/Probe.tsx', source)).toHaveLength(2);
  });
});

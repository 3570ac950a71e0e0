import type { ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { fieldGrey } from '../../utils/palette';
import { space } from '../../utils/spacing';

/** The light grey, round-cornered frame of an input field, 80% of the screen wide. */
export function TextFieldContainer({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={{
        width: width * 0.8,
        maxWidth: '100%',
        marginVertical: space.sm,
        paddingHorizontal: space.xl,
        paddingVertical: 5,
        backgroundColor: fieldGrey,
        borderRadius: 29,
      }}
    >
      {children}
    </View>
  );
}

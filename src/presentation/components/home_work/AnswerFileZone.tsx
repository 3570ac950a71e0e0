import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedFile } from '../../../platform/files/FilePicker';
import { useTr } from '../../../utils/app_locale';
import { cDarkBlue } from '../../../utils/palette';
import { useFont } from '../../theme/fonts';
import { kilobytes } from './homeWorkLooks';

/** The answer's file: a tap picks one; once picked, its name and size. */
export function AnswerFileZone({ file, onPress }: { file: PickedFile | undefined; onPress: () => void }) {
  const { tr } = useTr();
  const regular = useFont();
  return (
    <Pressable
      testID="participation-file"
      accessibilityRole="button"
      accessibilityLabel={tr('chooseFile')}
      onPress={onPress}
      style={styles.fileZone}
    >
      {file ? (
        <>
          <Text style={[styles.fileHint, { fontFamily: regular }]}>Fichier sélectionné</Text>
          <View style={styles.gap15} />
          <Text
            style={[styles.fileName, { fontFamily: regular }]}
            numberOfLines={1}
            testID="participation-file-name"
          >
            {file.name}
          </Text>
          <View style={styles.gap5} />
          <Text style={[styles.fileSize, { fontFamily: regular }]} testID="participation-file-size">
            {kilobytes(file.size)}
          </Text>
        </>
      ) : (
        <>
          <MaterialIcons name="folder" size={40} color={cDarkBlue} />
          <View style={styles.gap15} />
          <Text style={[styles.fileHint, { fontFamily: regular }]}>Selectionner un fichier </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fileZone: {
    height: 100,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: cDarkBlue,
    backgroundColor: 'rgba(227,242,253,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileHint: { fontSize: 15, color: '#757575' },
  fileName: { fontSize: 13, color: '#000000' },
  fileSize: { fontSize: 13, color: '#616161' },
  gap5: { height: 5 },
  gap15: { height: 15 },
});

/*
 * Draws the file part of the answer form as one large button with two faces: a folder and a prompt
 * while no file is picked, then the file's name and size. The file belongs to the parent,
 * ParticipationForm, which passes it in from its draft along with the handler that opens the
 * selection.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PickedFile } from '../../../platform/files/FilePicker';
import { useTr } from '../../../utils/app_locale';
import { black, blue50Tint, cDarkBlue, grey600, grey700 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { CustomText } from '../CustomText';
import { kilobytes } from './homeWorkLooks';

/** The answer's file: a tap picks one; once picked, its name and size. */
export function AnswerFileZone({ file, onPress }: { file: PickedFile | undefined; onPress: () => void }) {
  const { tr } = useTr();
  // The whole zone stays pressable on both faces, so a tap after a first pick calls onPress again.
  // The name is held to one line because the zone has a fixed height: a long name that wrapped
  // would push the size out of the frame.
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
          <CustomText plain style={styles.fileHint}>
            Fichier sélectionné
          </CustomText>
          <View style={styles.gap15} />
          <CustomText plain style={styles.fileName} numberOfLines={1} testID="participation-file-name">
            {file.name}
          </CustomText>
          <View style={styles.gap5} />
          <CustomText plain style={styles.fileSize} testID="participation-file-size">
            {kilobytes(file.size)}
          </CustomText>
        </>
      ) : (
        <>
          <MaterialIcons name="folder" size={40} color={cDarkBlue} />
          <View style={styles.gap15} />
          <CustomText plain style={styles.fileHint}>
            Selectionner un fichier{' '}
          </CustomText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The height is the same for both faces, so the form below does not move when a file is picked.
 * The border is counted inside it: 100 less 2 × 1.5 leaves 97 for the content.
 */
const styles = StyleSheet.create({
  fileZone: {
    height: 100,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: cDarkBlue,
    backgroundColor: blue50Tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileHint: { fontSize: typeScale.body, color: grey600 },
  fileName: { fontSize: typeScale.caption, color: black },
  fileSize: { fontSize: typeScale.caption, color: grey700 },
  gap5: { height: 5 },
  gap15: { height: 15 },
});

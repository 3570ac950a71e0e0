/*
 * Shows a button that opens a menu of pupils and reports the one tapped. The selection belongs to
 * the caller: the selected id comes in, a tap goes out, and the highlight moves only when a new id
 * is passed back. The menu hands its content a `close` function, which an entry calls before it
 * reports the pick.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Eleve } from '../../../domain/models/Eleve';
import { useTr } from '../../../utils/app_locale';
import { schoolText } from '../../../utils/schoolText';
import { black, blue500, cGris, ink, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';
import { PopupMenu } from '../PopupMenu';

/**
 * Both pictures are required by literal path, because the bundler has to find assets without
 * running the code.
 */
const boy = require('../../../../assets/garcon.png');
const girl = require('../../../../assets/fille.png');

interface Props {
  eleves: readonly Eleve[];
  /**
   * Undefined marks no entry, and so does an id that none of the pupils has.
   */
  selectedId: number | undefined;
  /** The current child, named to screen readers on the button. */
  currentName?: string;
  onOpen: () => void;
  /**
   * Receives the whole pupil, not just the id: the pick in `useSelectedEleve` needs the class id
   * as well.
   */
  onPick: (eleve: Eleve) => void;
}

/** The app bar's pupil picker: one entry per pupil, the selected one in blue. */
export function PupilPicker({ eleves, selectedId, currentName, onOpen, onPick }: Props) {
  const { tr } = useTr();
  return (
    <PopupMenu
      testID="pupil-menu"
      // One choice among the pupils.
      role="radiogroup"
      onOpen={onOpen}
      anchorTestID="pupil-picker"
      anchorLabel={currentName === undefined ? tr('choosePupil') : `${tr('choosePupil')}, ${currentName}`}
      anchor={<FontAwesome6 name="users-line" solid size={20} color={cGris} />}
    >
      {(close) => (
        <>
          {eleves.map((eleve, index) => {
            // Without the first test, a pupil with no id would count as selected whenever
            // `selectedId` is undefined too.
            const selected = eleve.eleveId !== undefined && eleve.eleveId === selectedId;
            const name = schoolText(`${eleve.nom ?? ''} ${eleve.prenom ?? ''}`);
            // The position is part of the key, so two pupils without an id still differ: `none-0`
            // and `none-1`.
            return (
              <Pressable
                key={`${eleve.eleveId ?? 'none'}-${index}`}
                testID={`pupil-${eleve.eleveId ?? index}`}
                role="radio"
                aria-label={name}
                aria-checked={selected}
                onPress={() => {
                  // The menu is told to close before the caller hears of the pick. Tapping the
                  // pupil already selected is reported as well.
                  close();
                  onPick(eleve);
                }}
                style={styles.entry}
              >
                <View style={[styles.box, selected && styles.selected]}>
                  <Image source={eleve.isBoy ? boy : girl} style={styles.picture} />
                  <CustomText
                    plain
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[styles.name, selected && styles.selectedName, styles.shrinks]}
                  >
                    {name}
                  </CustomText>
                </View>
              </Pressable>
            );
          })}
        </>
      )}
    </PopupMenu>
  );
}

/**
 * An entry is 48 high and its centred box 42, which leaves 3 above and below, so neighbouring
 * boxes stand 6 apart.
 */
const styles = StyleSheet.create({
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: space.s, minWidth: 220 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: cGris,
    backgroundColor: white,
    paddingHorizontal: space.s,
    height: 42,
  },
  selected: { backgroundColor: blue500 },
  picture: { width: 30, height: 30 },
  name: { fontSize: typeScale.body, color: ink },
  // Black reads on the selected blue; white does not.
  selectedName: { color: black },
  // A long name ends in an ellipsis inside the entry's fixed box.
  shrinks: { flexShrink: 1 },
});

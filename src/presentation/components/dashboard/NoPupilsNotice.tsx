import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { SchoolDetails } from '../../../domain/models/SchoolDetails';
import { useTr } from '../../../utils/app_locale';
import { cDarkBlue, grey800, ink, white } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The school's telephone and e-mail, those it gave. */
function contactOf(school: SchoolDetails): string[] {
  return [school.telephone, school.email].map((value) => value?.trim() ?? '').filter((value) => value !== '');
}

/** Above the grid when the school says the parent has no pupils: why the cards ask for one. */
export function NoPupilsNotice({ school }: { school: SchoolDetails }) {
  const { tr } = useTr();
  const contact = contactOf(school);
  return (
    <View style={styles.card} testID="dashboard-no-pupils">
      <MaterialIcons name="info-outline" size={24} color={cDarkBlue} />
      <View style={styles.texts}>
        <CustomText plain weight="bold" style={styles.line}>
          {tr('noPupils')}
        </CustomText>
        {contact.length > 0 && (
          <>
            <CustomText plain style={styles.contactLabel}>
              {tr('noPupilsContact')}
            </CustomText>
            {contact.map((value) => (
              // A number or an address reads left to right in every language.
              <CustomText plain key={value} style={styles.contact} testID="dashboard-no-pupils-contact">
                {`\u2066${value}\u2069`}
              </CustomText>
            ))}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.m,
    backgroundColor: white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cDarkBlue,
    paddingVertical: space.m,
    paddingHorizontal: space.ml,
  },
  texts: { flex: 1, gap: space.xxs },
  line: { fontSize: typeScale.body, color: ink },
  contactLabel: { fontSize: typeScale.label, color: grey800 },
  // Hugs its text, so it stands on the reading side although it reads left to right.
  contact: { fontSize: typeScale.label, color: ink, alignSelf: 'flex-start' },
});

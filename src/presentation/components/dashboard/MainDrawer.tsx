/*
 * Draws the inside of the side drawer, picking its view from the dashboard's state: nothing, a
 * spinner, a short list after a failure, or the full list with the school's name and web links. It
 * keeps no state and carries out no action itself: taps leave through the callbacks in the props.
 * Both lists build their rows with the same component, and each derives the right-to-left flag
 * from the current language and hands it down.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SchoolDetails } from '../../../domain/models/SchoolDetails';
import { useTr, type TranslationKey } from '../../../utils/app_locale';
import { schoolText } from '../../../utils/schoolText';
import {
  cDarkBlue,
  drawerBlue,
  facebookBlue,
  ink,
  linkedinBlue,
  pressedShade,
  webTeal,
} from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';
import { switchState } from '../kit/switchState';
import { Spinner } from '../kit/Progress';
import { CustomText } from '../CustomText';

/**
 * Each item pairs a button's look with the function that finds its address, so the drawing loop
 * needs no case per link. `key` is both the React key and the end of the test id: 'facebook' gives
 * `drawer-facebook`.
 */
const socialButtons: {
  key: string;
  label: TranslationKey;
  icon: string;
  /**
   * Selects the icon style: true draws from the brand glyphs, false from the solid ones. The globe
   * is an ordinary glyph, so it needs false to be found.
   */
  brand: boolean;
  color: string;
  /**
   * Gives undefined when the school's details hold no such address. The button is drawn all the
   * same and passes that undefined on.
   */
  address: (s: SchoolDetails) => string | undefined;
}[] = [
  {
    key: 'facebook',
    label: 'facebook',
    icon: 'facebook',
    brand: true,
    color: facebookBlue,
    address: (s: SchoolDetails) => s.facebook,
  },
  {
    key: 'linkedin',
    label: 'linkedIn',
    icon: 'linkedin',
    brand: true,
    color: linkedinBlue,
    address: (s: SchoolDetails) => s.linkedIn,
  },
  {
    key: 'website',
    label: 'website',
    icon: 'globe',
    brand: false,
    color: webTeal,
    address: (s: SchoolDetails) => s.website,
  },
];

interface Props {
  state: DashboardState;
  onAbout: () => void;
  onContactUs: () => void;
  onLogout: () => void;
  /**
   * Must accept undefined, since a link button reports whatever its lookup gave. The handler in
   * DashboardDrawer returns at once on an undefined or empty address, so such a tap does nothing.
   */
  onOpenAddress: (address: string | undefined) => void;
}

function Entry(props: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Sets the row's own layout direction, so in Arabic the icon stands at the right end and the
   * label to its left, whatever direction the row would otherwise inherit.
   */
  rtl: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.entry,
        { direction: props.rtl ? 'rtl' : 'ltr' },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={props.icon} size={24} color={cDarkBlue} />
      <CustomText plain weight="semibold" style={styles.entryText}>
        {props.label}
      </CustomText>
    </Pressable>
  );
}

/** The dashboard's drawer: its content follows the holder's state. */
export function MainDrawer({ state, ...entries }: Props) {
  // `entries` is every prop but the state, so the callbacks travel on unchanged to whichever list
  // is drawn. Only the ready case reads its argument, because that is where the school's details
  // come from.
  return switchState<DashboardState, ReactNode>(state, {
    DashboardInitial: () => null,
    DashboardLoading: () => (
      <View style={styles.center}>
        <Spinner testID="drawer-progress" color={drawerBlue} />
      </View>
    ),
    // Without the school's details a parent can still write to the school and log out.
    DashboardError: () => <ErrorDrawer {...entries} />,
    DashboardReady: (ready) => <ReadyDrawer school={ready.schoolDetails} {...entries} />,
  });
}

/**
 * Takes just two of the callbacks it is given. The web links cannot appear here, as their
 * addresses are read from the school's details. The two rows carry the same test ids as in the
 * full list, so a test finds them in either.
 */
function ErrorDrawer({ onContactUs, onLogout }: Omit<Props, 'state'>) {
  const { tr, language } = useTr();
  const rtl = language === 'ar';
  return (
    <ScrollView contentContainerStyle={styles.errorList} testID="drawer-failed">
      <Text style={styles.error} testID="drawer-error">
        Erreur inattendue, relancer l&apos;application.
      </Text>
      <View style={{ height: 10 }} />
      <Entry testID="drawer-contact" icon="send" label={tr('contactUs')} onPress={onContactUs} rtl={rtl} />
      <Entry testID="drawer-logout" icon="logout" label={tr('logout')} onPress={onLogout} rtl={rtl} />
    </ScrollView>
  );
}

/**
 * The fallback title stands in only for an undefined name; an empty string still goes through
 * `schoolText`. Link addresses are looked up at the tap, from the school of the latest drawing.
 */
function ReadyDrawer({
  school,
  onAbout,
  onContactUs,
  onLogout,
  onOpenAddress,
}: Omit<Props, 'state'> & { school: SchoolDetails }) {
  const { tr, language } = useTr();
  // The entries follow the language as the drawer is built.
  const rtl = language === 'ar';
  return (
    <ScrollView contentContainerStyle={styles.list} testID="drawer-ready">
      <View style={styles.header}>
        <Image
          source={require('../../../../assets/running.png')}
          style={styles.headerPicture}
          resizeMode="contain"
        />
      </View>
      <CustomText
        plain
        weight="bold"
        // However long the school's name, the entries stay within reach.
        numberOfLines={3}
        ellipsizeMode="tail"
        style={styles.school}
        testID="drawer-school-name"
      >
        {school.ecoleDesignation === undefined ? 'TALVERA SCHOOLS' : schoolText(school.ecoleDesignation)}
      </CustomText>
      <View style={{ height: 10 }} />
      <Entry testID="drawer-about" icon="info-outline" label={tr('aPropos')} onPress={onAbout} rtl={rtl} />
      <Entry testID="drawer-contact" icon="send" label={tr('contactUs')} onPress={onContactUs} rtl={rtl} />
      <Entry testID="drawer-logout" icon="logout" label={tr('logout')} onPress={onLogout} rtl={rtl} />
      <View style={styles.social}>
        {socialButtons.map((button) => (
          <Pressable
            key={button.key}
            testID={`drawer-${button.key}`}
            accessibilityRole="link"
            accessibilityLabel={tr(button.label)}
            onPress={() => onOpenAddress(button.address(school))}
            style={styles.socialButton}
          >
            <FontAwesome6
              name={button.icon}
              brand={button.brand}
              solid={!button.brand}
              size={30}
              color={button.color}
            />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `errorList` grows to at least the height of the scroll view, which lets `justifyContent` centre
 * a short list while a taller one still scrolls. `list` has no such growth, so the full drawer
 * starts at the top under its header.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  error: { fontSize: typeScale.body, color: cDarkBlue, textAlign: 'center', paddingHorizontal: space.xxl },
  list: { paddingBottom: space.xxl },
  errorList: { flexGrow: 1, justifyContent: 'center', paddingVertical: space.xxl },
  header: {
    backgroundColor: drawerBlue,
    height: 170,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: space.l,
  },
  headerPicture: { width: '90%', height: 130 },
  school: {
    fontSize: typeScale.drawerTitle,
    color: ink,
    textAlign: 'center',
    marginTop: space.l,
    paddingHorizontal: space.m,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
  },
  pressed: { backgroundColor: pressedShade },
  entryText: { fontSize: typeScale.bodyLarge, color: ink },
  social: { flexDirection: 'row', justifyContent: 'center', gap: space.m, marginTop: space.xxl },
  socialButton: { padding: space.s },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isValidElement, useContext, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTr } from '../../../utils/app_locale';
import { hideTopBanner } from '../../messages/rootMessages';
import { useRootNavigation } from '../../navigation/useRootNavigation';
import { IconButton, type IconName } from './IconButton';
import type { ScreenLook } from './ScreenLook';
import { black, grey800 } from '../../../utils/palette';
import { typeScale } from '../../../utils/typeScale';
import { space } from '../../../utils/spacing';
import { CustomText } from '../CustomText';

/** The bar's own height, below the status bar's room; on a narrow phone a long title or name wraps and it grows. */
export const TOP_BAR_HEIGHT = 56;

export interface TopBarProps {
  /** The screen's look: its title key, icon and colours, each unless given below. */
  look?: ScreenLook;
  title?: string;
  /** A second, smaller line under the title (what the page is for). */
  subtitle?: string;
  /** The subtitle's colour, on a coloured bar; grey unless given. */
  subtitleColor?: string;
  /** A MaterialIcons name, or an icon element of another set, drawn before the title. */
  icon?: IconName | ReactElement;
  /** The arrow's, the icon's and the title's colour. */
  color?: string;
  /** Transparent when none is given. */
  backgroundColor?: string;
  /** IconButtons on the far side. */
  actions?: ReactNode;
  backTestID?: string;
  /** Instead of closing the screen. */
  onBack?: () => void;
}

/**
 * A page's top bar: a back arrow that closes the screen and points the reading way, then an
 * optional icon and title. It takes the status bar's room too, so a coloured bar runs under it.
 */
export function TopBar({
  look,
  title: givenTitle,
  subtitle,
  subtitleColor,
  icon = look?.icon,
  color = look?.color ?? black,
  backgroundColor = look?.barColor ?? 'transparent',
  actions,
  backTestID = 'top-bar-back',
  onBack,
}: TopBarProps) {
  const { tr, language } = useTr();
  const title = givenTitle ?? (look?.title === undefined ? undefined : tr(look.title));
  const navigation = useRootNavigation();
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const back = () => {
    if (onBack) return onBack();
    // A banner belongs to the page it was shown on.
    hideTopBanner();
    if (navigation.canGoBack()) navigation.goBack();
  };
  const heading = title !== undefined && (
    <CustomText
      plain
      preset="barTitle"
      accessibilityRole="header"
      numberOfLines={2}
      style={[styles.title, { color }]}
    >
      {title}
    </CustomText>
  );
  return (
    <View style={[styles.bar, { paddingTop: insetTop, backgroundColor }]} testID="top-bar">
      <View style={styles.row}>
        <IconButton
          testID={backTestID}
          icon={language === 'ar' ? 'arrow-forward' : 'arrow-back'}
          label={tr('back')}
          color={color}
          onPress={back}
        />
        <View style={styles.heading}>
          {typeof icon === 'string' ? (
            <MaterialIcons name={icon} size={24} color={color} testID="top-bar-icon" />
          ) : isValidElement(icon) ? (
            icon
          ) : null}
          {subtitle === undefined ? (
            heading
          ) : (
            <View style={styles.titles}>
              {heading}
              <CustomText
                plain
                numberOfLines={2}
                style={[styles.subtitle, subtitleColor !== undefined && { color: subtitleColor }]}
                testID="top-bar-subtitle"
              >
                {subtitle}
              </CustomText>
            </View>
          )}
        </View>
        {actions !== undefined && <View style={styles.actions}>{actions}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: {
    minHeight: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxs,
  },
  heading: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    paddingHorizontal: space.xxs,
  },
  title: { flexShrink: 1 },
  titles: { flexShrink: 1 },
  subtitle: { fontSize: typeScale.caption, color: grey800 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});

import { useEffect, useRef } from 'react';

import { reportAsyncError } from '../../../core/errorHooks';
import { platformServices } from '../../../platform/PlatformServices';
import { useTr } from '../../../utils/app_locale';
import { openWebAddress } from '../../../utils/openWebAddress';
import { SharedPreference } from '../../../utils/SharedPreference';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';
import { showRootMessage } from '../../messages/rootMessages';
import { resetToLogin } from '../../navigation/resetToLogin';
import { SideDrawer } from '../SideDrawer';
import { MainDrawer } from './MainDrawer';
import { useFeatureScreens } from './useFeatureScreens';
import { drawerGrey } from '../../../utils/palette';

interface Props {
  open: boolean;
  onClose: () => void;
  state: DashboardState;
}

/** The dashboard's drawer and what its entries do: contact, logout, the school's web pages. */
export function DashboardDrawer({ open, onClose, state }: Props) {
  const { tr, language } = useTr();
  const screens = useFeatureScreens();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logout = async () => {
    try {
      const preferences = new SharedPreference();
      await preferences.clearSession();
      await preferences.removeParentId();
      platformServices().push.endSession();
    } catch (error) {
      // The parent stays where he is and can try again.
      reportAsyncError(error);
      showRootMessage(tr('logoutFailed'), { kind: 'logout-failed' });
      return;
    }
    if (mounted.current) resetToLogin();
  };

  // An address the system cannot open goes to the error hook; the parent is not told.
  const openSchoolAddress = (address: string | undefined) => {
    if (!address) return;
    openWebAddress(address).then((opened) => {
      if (!opened) reportAsyncError(new Error('Could not launch'));
    }, reportAsyncError);
  };

  return (
    <SideDrawer open={open} onClose={onClose} rtl={language === 'ar'} backgroundColor={drawerGrey}>
      <MainDrawer
        state={state}
        onAbout={() => undefined}
        // The tickets screen for the parent himself, whatever pupil is selected.
        onContactUs={() => screens.openForPupil('CommunactionScreen', -1)}
        onLogout={() => void logout()}
        onOpenAddress={openSchoolAddress}
      />
    </SideDrawer>
  );
}

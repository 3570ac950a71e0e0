import { reportAsyncError } from '../../../core/errorHooks';
import { tr } from '../../../utils/app_locale';
import { openWebAddress } from '../../../utils/openWebAddress';
import { SharedPreference } from '../../../utils/SharedPreference';
import { showRootMessage } from '../../messages/rootMessages';

const COULD_NOT_LAUNCH = 'Could not launch';

/**
 * Opens the parents' space stored at login. No stored link: the "ePaymentNotAvailable" text; a link
 * that cannot be opened, or a store or system that fails on the way: "Could not launch".
 */
export async function openPaymentPage(): Promise<void> {
  try {
    const address = await new SharedPreference().loadParentSpaceUrl();
    if (address === undefined) {
      showRootMessage(tr('ePaymentNotAvailable'), { kind: 'payment-unavailable' });
      return;
    }
    if (!(await openWebAddress(address))) showRootMessage(COULD_NOT_LAUNCH, { kind: 'could-not-launch' });
  } catch (error) {
    reportAsyncError(error);
    showRootMessage(COULD_NOT_LAUNCH, { kind: 'could-not-launch' });
  }
}

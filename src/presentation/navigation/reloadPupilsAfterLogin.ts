import type { BlocHost } from '../../core/bloc/BlocHost';
import { SharedPreference } from '../../utils/SharedPreference';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';
import { DashboardError, DashboardReady } from '../blocs/dashboard/DashboardState';

/**
 * The pupils are loaded once per run; a login loads them again when they belong to another parent
 * (nobody sees the previous parent's children), when the last load failed (typically on the expired
 * login that sent the parent here), or when the login removed the current pupil (a parent who
 * logged out is not known to be the same one), so that the first pupil is current again.
 * The same parent with loaded lists and a current pupil keeps them.
 */
export async function reloadPupilsAfterLogin(blocs: BlocHost | null): Promise<void> {
  const dashboard = blocs?.peek(DashboardBloc);
  if (!dashboard) return;
  const preferences = new SharedPreference();
  const parentId = await preferences.getParentId();
  const hasPupils = dashboard.state instanceof DashboardReady && dashboard.state.eleves.length > 0;
  const pupilRemoved = hasPupils && (await preferences.getSelectedEleve()) === undefined;
  if (parentId !== dashboard.loadedParentId || dashboard.state instanceof DashboardError || pupilRemoved) {
    dashboard.add(new LoadEleves());
  }
}

import type { BlocHost } from '../../core/bloc/BlocHost';
import { SharedPreference } from '../../utils/SharedPreference';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';
import { DashboardError } from '../blocs/dashboard/DashboardState';

/**
 * The pupils are loaded once per run; a login loads them again when they belong to another parent
 * (nobody sees the previous parent's children) or when the last load failed (typically on the expired
 * login that sent the parent here). The same parent with loaded lists keeps them.
 *
 * Unless this run's pupils are known to be the new parent's, the current pupil is removed before
 * they load: a parent whose load gives no pupil must not open another family's. A logout writes 0
 * as the parent id, so only the pupils loaded in this run tell that it is the same parent again;
 * for a parent with children the load makes the first one current anyway.
 */
export async function reloadPupilsAfterLogin(blocs: BlocHost | null): Promise<void> {
  const dashboard = blocs?.peek(DashboardBloc);
  const preferences = new SharedPreference();
  const parentId = await preferences.getParentId();
  const sameParent = dashboard !== undefined && parentId === dashboard.loadedParentId;
  if (!sameParent) await preferences.removeSelectedEleve();
  if (dashboard && (!sameParent || dashboard.state instanceof DashboardError)) {
    dashboard.add(new LoadEleves());
  }
}

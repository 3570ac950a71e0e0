import type { BlocHost } from '../../core/bloc/BlocHost';
import { SharedPreference } from '../../utils/SharedPreference';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';
import { DashboardError } from '../blocs/dashboard/DashboardState';

/**
 * The pupils are loaded once per run; a login loads them again when they belong to another parent
 * (nobody sees the previous parent's children) or when the last load failed (typically on the expired
 * login that sent the parent here). The same parent with loaded lists keeps them.
 */
export async function reloadPupilsAfterLogin(blocs: BlocHost | null): Promise<void> {
  const dashboard = blocs?.peek(DashboardBloc);
  if (!dashboard) return;
  const parentId = await new SharedPreference().getParentId();
  if (parentId !== dashboard.loadedParentId || dashboard.state instanceof DashboardError) {
    dashboard.add(new LoadEleves());
  }
}

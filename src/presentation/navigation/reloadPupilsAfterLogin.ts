import type { BlocHost } from '../../core/bloc/BlocHost';
import { SharedPreference } from '../../utils/SharedPreference';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';

/**
 * The pupils are loaded once per run; a login of another parent on the same phone loads them
 * again, so that nobody sees the previous parent's children. The same parent keeps the lists.
 */
export async function reloadPupilsAfterLogin(blocs: BlocHost | null): Promise<void> {
  const dashboard = blocs?.peek(DashboardBloc);
  if (!dashboard) return;
  const parentId = await new SharedPreference().getParentId();
  if (parentId !== dashboard.loadedParentId) dashboard.add(new LoadEleves());
}

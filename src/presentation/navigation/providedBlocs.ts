import type { ProvidedBloc } from '../../core/bloc/BlocHost';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import { LoadAppEvent } from '../blocs/auth/AuthEvent';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';

const provided: ProvidedBloc[] = [
  { type: AuthBloc, firstEvent: () => new LoadAppEvent() },
  { type: DashboardBloc, firstEvent: () => new LoadEleves() },
];

/**
 * The state holders that the root provides, each with the event it is sent right after creation. A
 * feature's holders join the list when the feature's code arrives (see `addFeature`).
 */
export const providedBlocs: readonly ProvidedBloc[] = provided;

/** Adds holders to the root's list; a holder already there keeps its entry. */
export function provideBlocs(entries: readonly ProvidedBloc[]): void {
  for (const entry of entries) {
    if (!provided.some((known) => known.type === entry.type)) provided.push(entry);
  }
}

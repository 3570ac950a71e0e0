import { useContext } from 'react';

import { BlocHostContext, useBlocState, type StateSource } from '../../../core/bloc/hooks';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';
import { isolatedSchoolText, schoolText } from '../../../utils/schoolText';
import { oneLine } from '../emploiDuTemps/shownText';

const NO_DASHBOARD: StateSource<DashboardState | undefined> = { state: undefined, subscribe: () => () => {} };

/**
 * "Benali Yassine · CM2 A": whose screen this is, the child it was opened for and the class, as far as they
 * are known. `classe` is the class the loaded data names; before it is loaded, the pupil's own class stands
 * for it.
 */
export function useChildSubtitle(eleveId: number | undefined, classe?: string): string | undefined {
  // The dashboard's pupils, when the dashboard is there: looking it up must not start its load.
  const dashboard = useBlocState(useContext(BlocHostContext)?.peek(DashboardBloc) ?? NO_DASHBOARD);
  const pupil =
    dashboard?.kind === 'DashboardReady' && eleveId !== undefined
      ? dashboard.eleves.find((eleve) => eleve.eleveId === eleveId)
      : undefined;
  const name = pupil && [pupil.nom, pupil.prenom].filter((part) => part !== undefined).join(' ');
  const shownClass = schoolText(oneLine(classe ?? pupil?.classeDesignation)).trim();
  // The name among other words: a right-to-left name must not take the class into its direction.
  const parts = [name && isolatedSchoolText(schoolText(name).trim()), shownClass].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  return parts.length === 0 ? undefined : parts.join(' · ');
}

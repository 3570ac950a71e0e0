import { useContext } from 'react';

import { BlocHostContext, useBlocState, type StateSource } from '../../../core/bloc/hooks';
import type { Eleve } from '../../../domain/models/Eleve';
import { isolatedSchoolText, schoolText } from '../../../utils/schoolText';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';

const NO_DASHBOARD: StateSource<DashboardState | undefined> = { state: undefined, subscribe: () => () => {} };

/** The parts that are known, joined: "Yassine · CE5"; the name kept apart from what follows it. */
function joined(parts: (string | undefined)[]): string | undefined {
  const shown = parts
    .map((part) => schoolText(part).replace(/\s+/g, ' ').trim())
    .map((part, index) => (index === 0 ? isolatedSchoolText(part) : part))
    .filter((part) => part !== '');
  return shown.length === 0 ? undefined : shown.join(' · ');
}

/** The dashboard's top bar: the current child's first name and class. */
export function firstNameAndClass(eleve: Eleve | undefined): string | undefined {
  return eleve && joined([eleve.prenom, eleve.classeDesignation]);
}

/** A screen opened for a child: "Benali Yassine · CE5". */
export function fullNameAndClass(eleve: Eleve | undefined): string | undefined {
  return eleve && joined([[eleve.nom, eleve.prenom].filter(Boolean).join(' '), eleve.classeDesignation]);
}

/** The pupil of that id among the dashboard's loaded pupils, if any. */
export function pupilAmong(
  state: DashboardState | undefined,
  eleveId: number | undefined,
): Eleve | undefined {
  if (state?.kind !== 'DashboardReady' || eleveId === undefined || eleveId === 0) return undefined;
  return state.eleves.find((eleve) => eleve.eleveId === eleveId);
}

/**
 * The child a screen was opened for, as the dashboard's pupils name it: looking the dashboard up
 * must not start its load, and the screen keeps its own child whatever the dashboard picks next.
 */
export function usePupilLine(eleveId: number): string | undefined {
  const dashboard = useBlocState(useContext(BlocHostContext)?.peek(DashboardBloc) ?? NO_DASHBOARD);
  return fullNameAndClass(pupilAmong(dashboard, eleveId));
}

import { useContext } from 'react';

import { BlocHostContext, useBlocState, type StateSource } from '../../../core/bloc/hooks';
import type { Eleve } from '../../../domain/models/Eleve';
import { isolatedSchoolText, schoolText } from '../../../utils/schoolText';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';

const NO_DASHBOARD: StateSource<DashboardState | undefined> = { state: undefined, subscribe: () => () => {} };

/** The pupil of that id among the dashboard's loaded pupils, if any. */
export function pupilAmong(
  state: DashboardState | undefined,
  eleveId: number | undefined,
): Eleve | undefined {
  if (state?.kind !== 'DashboardReady' || eleveId === undefined || eleveId === 0) return undefined;
  return state.eleves.find((eleve) => eleve.eleveId === eleveId);
}

/**
 * The pupil a screen was opened for, as the dashboard's pupils name him: looking the dashboard up must not
 * start its load, and the screen keeps its own child whatever the dashboard picks next.
 */
export function useShownPupil(eleveId: number | undefined): Eleve | undefined {
  const dashboard = useBlocState(useContext(BlocHostContext)?.peek(DashboardBloc) ?? NO_DASHBOARD);
  return pupilAmong(dashboard, eleveId);
}

const oneSpaced = (part: string | undefined) => schoolText(part).replace(/\s+/g, ' ').trim();

/** "Benali Yassine": the last name, then the first, as far as they are known. */
export function fullName(eleve: Eleve | undefined): string {
  return [eleve?.nom, eleve?.prenom]
    .map(oneSpaced)
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * A name and what follows it, on one line: "Benali Yassine · CM2 A". The name is kept apart from the rest,
 * so that an Arabic name does not pull the separator or the class into its own direction.
 */
export function namesLine(name: string | undefined, ...rest: (string | undefined)[]): string | undefined {
  const shown = [isolatedSchoolText(oneSpaced(name)), ...rest.map(oneSpaced)].filter((part) => part !== '');
  return shown.length === 0 ? undefined : shown.join(' · ');
}

/** The dashboard's top bar: the current child's first name and class. */
export function firstNameAndClass(eleve: Eleve | undefined): string | undefined {
  return eleve && namesLine(eleve.prenom, eleve.classeDesignation);
}

/** A screen opened for a child: "Benali Yassine · CM2 A". */
export function fullNameAndClass(eleve: Eleve | undefined): string | undefined {
  return eleve && namesLine(fullName(eleve), eleve.classeDesignation);
}

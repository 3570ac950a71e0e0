import { useCallback, useEffect, useRef, useState } from 'react';

import { useBlocListener } from '../../../core/bloc/hooks';
import { reportAsyncError } from '../../../core/errorHooks';
import type { Eleve } from '../../../domain/models/Eleve';
import { useTr } from '../../../utils/app_locale';
import { SharedPreference } from '../../../utils/SharedPreference';
import type { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import { SelectStudentEvent } from '../../blocs/dashboard/DashboardEvent';
import { onStoredPupilChange } from './onStoredPupilChange';

/**
 * The dashboard's selected pupil: it mirrors the stored current pupil (0 until it is read) and
 * follows the parent's picks.
 */
export function useSelectedEleve(dashboard: DashboardBloc) {
  const { language } = useTr();
  const [selectedEleve, setSelectedEleve] = useState<number | undefined>(0);
  const mounted = useRef(true);
  // A read that a pick overtook must not bring the old pupil back.
  const picks = useRef(0);

  const getSelectedEleve = useCallback(() => {
    const picksBefore = picks.current;
    new SharedPreference().getSelectedEleve().then((stored) => {
      if (mounted.current && picks.current === picksBefore) setSelectedEleve(stored);
    }, reportAsyncError);
  }, []);

  // Read again as the screen is created and whenever the language changes.
  useEffect(() => {
    mounted.current = true;
    getSelectedEleve();
    return () => {
      mounted.current = false;
    };
  }, [getSelectedEleve, language]);

  // Another tab's start or pick changes the current pupil under this one: the picker names it.
  useEffect(() => onStoredPupilChange(getSelectedEleve), [getSelectedEleve]);

  // Each fetch makes its first pupil the stored current one: the selection follows it.
  useBlocListener(dashboard, (next) => {
    if (next.kind === 'DashboardReady') getSelectedEleve();
  });

  const pick = (eleve: Eleve) => {
    if (eleve.eleveId === undefined || eleve.classeId === undefined) return;
    picks.current += 1;
    dashboard.add(new SelectStudentEvent(eleve.eleveId, eleve.classeId));
    setSelectedEleve(eleve.eleveId);
  };

  /** The selected pupil's id, or undefined when none is selected (nothing stored, or 0). */
  const checkSelectedEleve = (): number | undefined =>
    selectedEleve !== undefined && selectedEleve !== 0 ? selectedEleve : undefined;

  return { selectedEleve, getSelectedEleve, checkSelectedEleve, pick };
}

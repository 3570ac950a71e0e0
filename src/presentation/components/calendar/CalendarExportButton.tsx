import { useContext } from 'react';

import { BlocHostContext, useBlocState, type StateSource } from '../../../core/bloc/hooks';
import { reportAsyncError } from '../../../core/errorHooks';
import { sl } from '../../../injection_container';
import { useTr } from '../../../utils/app_locale';
import { HttpClient } from '../../../utils/HttpClient';
import { grey500 } from '../../../utils/palette';
import { DashboardBloc } from '../../blocs/dashboard/DashboardBloc';
import type { DashboardState } from '../../blocs/dashboard/DashboardState';
import type { CurrentClass } from '../../blocs/emploiDuTemps/currentClass';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import { IconButton } from '../kit/IconButton';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';
import { exportCalendar, exportMessage, type CalendarItems } from './calendarExport';

const NO_DASHBOARD: StateSource<DashboardState | undefined> = { state: undefined, subscribe: () => () => {} };

/** The shown pupil's name and class as the dashboard has them; looking the dashboard up does not load it. */
function useShownPupil(shows: CurrentClass | undefined): { name: string; classe: string } {
  const dashboard = useBlocState(useContext(BlocHostContext)?.peek(DashboardBloc) ?? NO_DASHBOARD);
  const pupil =
    dashboard?.kind === 'DashboardReady' && shows?.eleveId !== undefined
      ? dashboard.eleves.find((eleve) => eleve.eleveId === shows.eleveId)
      : undefined;
  return {
    name: [pupil?.nom, pupil?.prenom].filter((part) => part !== undefined && part.trim() !== '').join(' '),
    classe: pupil?.classeDesignation ?? '',
  };
}

export interface CalendarExportButtonProps {
  /** What the screen shows; nothing (or an empty list) while it shows its loading, error or empty view. */
  items: CalendarItems | undefined;
  /** The pupil and class the screen was opened for. */
  shows: CurrentClass | undefined;
  color: string;
  testID: string;
}

/** The top bar's "Ajouter au calendrier": the shown exams or lessons, as a calendar file. */
export function CalendarExportButton({ items, shows, color, testID }: CalendarExportButtonProps) {
  const { tr } = useTr();
  const pupil = useShownPupil(shows);
  const once = useOneRequestAtATime();
  const count = items === undefined ? 0 : items.kind === 'exams' ? items.exams.length : items.lessons.length;
  const disabled = items === undefined || shows === undefined || count === 0;

  const onPress = () =>
    once('calendar', async () => {
      if (items === undefined || shows === undefined) return;
      try {
        const origin = await sl.get(HttpClient).origin();
        const owner = {
          host: origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''),
          eleveId: shows.eleveId,
          classeId: shows.classeId,
          ...pupil,
        };
        const file = await exportCalendar(items, owner, new Date());
        showRootMessage(exportMessage(tr, items.kind, file), { kind: 'calendar-export' });
      } catch (error) {
        showRootMessage(tr('calendarExportFailed'), {
          kind: 'calendar-export-failed',
          backgroundColor: barColours.darkRed,
        });
        reportAsyncError(error);
      }
    });

  return (
    <IconButton
      testID={testID}
      icon="edit-calendar"
      label={tr('calendarExport')}
      color={disabled ? grey500 : color}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

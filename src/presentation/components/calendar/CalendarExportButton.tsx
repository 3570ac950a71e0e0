import { reportAsyncError } from '../../../core/errorHooks';
import { sl } from '../../../injection_container';
import { useTr } from '../../../utils/app_locale';
import { HttpClient } from '../../../utils/HttpClient';
import { grey500 } from '../../../utils/palette';
import type { CurrentClass } from '../../blocs/emploiDuTemps/currentClass';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import { IconButton } from '../kit/IconButton';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';
import { fullName, useShownPupil } from '../childScreen/shownPupil';
import { exportCalendar, exportMessage, type CalendarItems } from './calendarExport';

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
  const shown = useShownPupil(shows?.eleveId);
  const pupil = { name: fullName(shown), classe: shown?.classeDesignation ?? '' };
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

import { useRef } from 'react';

import { useBloc, useBlocListener } from '../../../core/bloc/hooks';
import { isFor } from '../../../core/loadedFor';
import type { CalendarItems } from '../../../domain/models/CalendarItems';
import { useTr } from '../../../utils/app_locale';
import { grey500 } from '../../../utils/palette';
import { CalendarExportBloc } from '../../blocs/calendarExport/CalendarExportBloc';
import { CalendarExportEvent } from '../../blocs/calendarExport/CalendarExportEvent';
import type { CalendarExportFor } from '../../blocs/calendarExport/CalendarExportState';
import type { CurrentClass } from '../../blocs/emploiDuTemps/currentClass';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import { IconButton } from '../kit/IconButton';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';
import { fullName, useShownPupil } from '../childScreen/shownPupil';
import { exportMessage } from './calendarExport';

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
  const bloc = useBloc(CalendarExportBloc);
  const shown = useShownPupil(shows?.eleveId);
  const pupil = { name: fullName(shown), classe: shown?.classeDesignation ?? '' };
  const once = useOneRequestAtATime();
  // The other planning screen, still open under this one, shares the holder: it tells only its own exports.
  const sent = useRef<CalendarExportFor | undefined>(undefined);
  const count = items === undefined ? 0 : items.kind === 'exams' ? items.exams.length : items.lessons.length;
  const disabled = items === undefined || shows === undefined || count === 0;

  useBlocListener(bloc, (next) => {
    if (!isFor(next, sent.current)) return;
    if (next.kind === 'CalendarExportDone') {
      showRootMessage(exportMessage(tr, next.loadedFor.kind, next.file), { kind: 'calendar-export' });
    } else if (next.kind === 'CalendarExportFailed') {
      showRootMessage(tr('calendarExportFailed'), {
        kind: 'calendar-export-failed',
        backgroundColor: barColours.darkRed,
      });
    }
  });

  const onPress = () =>
    once('calendar', () => {
      if (items === undefined || shows === undefined) return;
      sent.current = { kind: items.kind, child: shows };
      return bloc.add(new CalendarExportEvent(items, shows, pupil));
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

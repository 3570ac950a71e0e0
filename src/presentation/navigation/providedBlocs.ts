import type { ProvidedBloc } from '../../core/bloc/BlocHost';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import { LoadAppEvent } from '../blocs/auth/AuthEvent';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';
import { NotificationBloc } from '../blocs/notification/NotificationBloc';
import { PresenceBloc } from '../blocs/presence/PresenceBloc';
import { EmploiDeTempsBloc } from '../blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from '../blocs/examens/ExamensBloc';

/** The state holders that the root provides, each with the event it is sent right after creation. */
export const providedBlocs: readonly ProvidedBloc[] = [
  { type: AuthBloc, firstEvent: () => new LoadAppEvent() },
  { type: DashboardBloc, firstEvent: () => new LoadEleves() },
  { type: PresenceBloc },
  { type: NotificationBloc },
  { type: EmploiDeTempsBloc },
  { type: ExamensBloc },
];

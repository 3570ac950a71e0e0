import type { ProvidedBloc } from '../../core/bloc/BlocHost';
import { AuthBloc } from '../blocs/auth/AuthBloc';
import { LoadAppEvent } from '../blocs/auth/AuthEvent';
import { ChatBloc } from '../blocs/chat/ChatBloc';
import { CommunicationBloc } from '../blocs/communication/CommunicationBloc';
import { DashboardBloc } from '../blocs/dashboard/DashboardBloc';
import { LoadEleves } from '../blocs/dashboard/DashboardEvent';
import { DocumentBloc } from '../blocs/document/DocumentBloc';
import { CantineBloc } from '../blocs/cantine/CantineBloc';
import { NotificationBloc } from '../blocs/notification/NotificationBloc';
import { PresenceBloc } from '../blocs/presence/PresenceBloc';
import { EmploiDeTempsBloc } from '../blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from '../blocs/examens/ExamensBloc';
import { PaiementBloc } from '../blocs/paiement/PaiementBloc';
import { HomeWorkBloc } from '../blocs/homeWork/HomeWorkBloc';

/** The state holders that the root provides, each with the event it is sent right after creation. */
export const providedBlocs: readonly ProvidedBloc[] = [
  { type: AuthBloc, firstEvent: () => new LoadAppEvent() },
  { type: DashboardBloc, firstEvent: () => new LoadEleves() },
  { type: CommunicationBloc },
  { type: ChatBloc },
  { type: DocumentBloc },
  { type: PresenceBloc },
  { type: NotificationBloc },
  { type: EmploiDeTempsBloc },
  { type: ExamensBloc },
  { type: PaiementBloc },
  { type: CantineBloc },
  { type: HomeWorkBloc },
];

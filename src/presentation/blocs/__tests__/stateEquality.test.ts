/*
 * Fixes which states, events and failures valueEquals counts as the same, as a table of pairs
 * built apart. The groups differ in what is compared: the members, only the kind, or nothing but
 * the very same object. Some rows therefore expect true for values that visibly differ, such as
 * the tickets of parents 7 and 8. The loop at the end turns each row into a test and compares the
 * pair in both directions. When a member is added to a state or event, a row here is where its
 * part in the comparison is recorded.
 */
import { valueEquals } from '../../../core/equality';
import { NotAuthFailure, ServerFailure } from '../../../core/failures';
import { message, ticket, ticketType } from '../../../testing/communicationFakes';
import { eleve, school } from '../../../testing/dashboardFakes';
import { lesson } from '../../../testing/examensFakes';
import { participation, travailMaison } from '../../../testing/homeWorkFakes';
import { notice } from '../../../testing/notificationFakes';
import { contrat, reglement, repas } from '../../../testing/paiementFakes';
import { presence } from '../../../testing/presenceFakes';
import { LoginEvent } from '../auth/AuthEvent';
import { AuthError, AuthInitial, AuthLoading } from '../auth/AuthState';
import { CantineProgrammeError, CantineProgrammeLoaded } from '../cantine/CantineState';
import { AddMessageEvent } from '../chat/ChatEvent';
import {
  ChatInitial,
  MessagesAdded,
  MessagesError,
  MessagesLoaded,
  MessagesLoading,
} from '../chat/ChatState';
import { AddTicketEvent } from '../communication/CommunicationEvent';
import { TicketAdded, TicketsError, TicketsLoaded } from '../communication/CommunicationState';
import { SelectStudentEvent } from '../dashboard/DashboardEvent';
import { DashboardReady } from '../dashboard/DashboardState';
import { DemanderDocumentEvent } from '../document/DocumentEvent';
import { DemandeError, DemandeSuccess } from '../document/DocumentState';
import { LoadEmploiDuTempsDay } from '../emploiDuTemps/EmploiDuTempsEvent';
import { Error as EmploiError, Loaded } from '../emploiDuTemps/EmploiDuTempsState';
import { ExamensError, ThereAreNoExamsPlannedInThisTermState } from '../examens/ExamensState';
import { AddParticipationEvent } from '../homeWork/HomeWorkEvent';
import {
  answerKey,
  HomeWorkError,
  HomeWorkLoaded,
  listKey,
  ParticipationLoaded,
  sendKey,
} from '../homeWork/HomeWorkState';
import { ViewNotification } from '../notification/NotificationEvent';
import {
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
} from '../notification/NotificationState';
import { LoadPaiements } from '../paiement/PaiementEvent';
import { PaiementsError, PaiementsLoaded } from '../paiement/PaiementState';
import { LoadPresencesEvent } from '../presence/PresenceEvent';
import { PresenceLoaded } from '../presence/PresenceState';
import { presencePeriod } from '../presence/presencePeriod';

/**
 * The pupil and class a timetable or exam state belongs to. One row passes a copy, { ...class21 },
 * and still expects equality, so the pair is compared by its members and not by reference.
 */
const class21 = { eleveId: 101, classeId: 21 };
/**
 * Differs from class21 in both pupil and class, so the rows using the two show that the key
 * counts, not which half of it does. The class alone is varied in the homework and
 * SelectStudentEvent rows.
 */
const class12 = { eleveId: 102, classeId: 12 };
/**
 * Months count from 0, so this is 14 December 2026 at 10:00 local time. Rows that pass new
 * Date(monday) hold another object with the same time and must be equal, which comparing dates by
 * reference would break. For LoadPresencesEvent a difference of 60,000 ms, one minute, in the end
 * of the period is enough to make two events differ.
 */
const monday = new Date(2026, 11, 14, 10);
/**
 * Within an AddParticipationEvent a file counts by its path: the row with size 99 instead of 10 is
 * still equal, while the one with b.pdf is not. The homework id 3101 and the text 'ok' stay fixed
 * in both rows, so the file alone decides. Two different files chosen under one path would
 * therefore count as the same event.
 */
const file = { name: 'a.pdf', size: 10, path: 'file:///a.pdf' };
/**
 * One array shared by two NotificationLoaded states. Even with the same list and the same parent,
 * 7, the two are expected to differ, so neither equal contents nor a shared list is enough for
 * this state.
 */
const notices = [notice()];
/**
 * Kept in a constant because the last row of its group needs the same object on both sides. That
 * is the one case where NotificationLoaded is equal, so each newly built state counts as a change
 * even when its notices are the same. Building it inside the row, as other rows do, would give two
 * objects and the opposite result.
 */
const held = new NotificationLoaded(notices, 7);

// Each row: two values built apart, and whether the holders count them as the same.
describe.each<[string, [string, unknown, unknown, boolean][]]>([
  [
    'compared by their own members',
    [
      ['same message', new AuthError('Erreur Serveur 1'), new AuthError('Erreur Serveur 1'), true],
      ['another message', new AuthError('Erreur Service ..'), new AuthError('Erreur Serveur 1'), false],
      ['two kinds without members', new AuthInitial(), new AuthLoading(), false],
      [
        'same pupils and school',
        new DashboardReady([eleve()], school()),
        new DashboardReady([eleve()], school()),
        true,
      ],
      [
        'a pupil differs',
        new DashboardReady([eleve()], school()),
        new DashboardReady([eleve({ eleve_prenom: 'Nour' })], school()),
        false,
      ],
      [
        'same timetable lists',
        new Loaded(class21, [lesson()], [lesson()], [1]),
        new Loaded(class21, [lesson()], [lesson()], [1]),
        true,
      ],
      [
        'another selected day',
        new Loaded(class21, [lesson()], [lesson()], [1]),
        new Loaded(class21, [lesson()], [], [1]),
        false,
      ],
      [
        'same lines, another pupil',
        new PaiementsLoaded([contrat()], [reglement()], 101),
        new PaiementsLoaded([contrat()], [reglement()], 102),
        false,
      ],
      ['errors of two pupils', new PaiementsError(101), new PaiementsError(102), false],
      ['timetable errors of two classes', new EmploiError(class21), new EmploiError(class12), false],
      [
        'nothing planned for two classes',
        new ThereAreNoExamsPlannedInThisTermState(class21),
        new ThereAreNoExamsPlannedInThisTermState(class12),
        false,
      ],
      ['exam errors of one class', new ExamensError({ ...class21 }), new ExamensError(class21), true],
      [
        'same attendance, same period',
        new PresenceLoaded(presencePeriod(101, monday, monday), [presence()]),
        new PresenceLoaded(presencePeriod(101, new Date(monday), new Date(monday)), [presence()]),
        true,
      ],
      [
        'same attendance, another period',
        new PresenceLoaded(presencePeriod(101, monday, monday), [presence()]),
        new PresenceLoaded(presencePeriod(101, new Date(2026, 11, 13), monday), [presence()]),
        false,
      ],
      [
        'same homework, another class',
        new HomeWorkLoaded([travailMaison()], listKey(101, 21)),
        new HomeWorkLoaded([travailMaison()], listKey(101, 12)),
        false,
      ],
      [
        'answers to one homework',
        new ParticipationLoaded([participation()], answerKey(3101)),
        new ParticipationLoaded([participation()], answerKey(3101)),
        true,
      ],
      [
        'an answer failed, a send failed',
        new HomeWorkError(answerKey(1)),
        new HomeWorkError(sendKey(1)),
        false,
      ],
      [
        'one school programme',
        new CantineProgrammeLoaded([repas()], 'school.example'),
        new CantineProgrammeLoaded([repas()], 'school.example'),
        true,
      ],
      [
        'programme errors of two schools',
        new CantineProgrammeError('a.example'),
        new CantineProgrammeError(undefined),
        false,
      ],
    ],
  ],
  [
    'compared by kind',
    [
      [
        'tickets of two parents',
        new TicketsLoaded([ticket()], [ticketType(5, 'Transport')], 7),
        new TicketsLoaded([], [], 8, true),
        true,
      ],
      ['a failed load, a failed filing', new TicketsError(7, 'load'), new TicketsError(8, 'filing'), true],
      ['tickets against a filing', new TicketsLoaded([], [], 7), new TicketAdded(), false],
      [
        'conversations of two tickets',
        new MessagesLoaded([message()], 7, 603),
        new MessagesLoaded([], 8, 604),
        true,
      ],
      ['errors of two tickets', new MessagesError(603), new MessagesError(604), true],
      ['sends to two tickets', new MessagesAdded(603), new MessagesAdded(604), true],
      ['a send against an error', new MessagesAdded(603), new MessagesError(603), false],
      ['nothing loaded against loading', new ChatInitial(), new MessagesLoading(), false],
      ['a request failed, one succeeded', new DemandeError(), new DemandeSuccess(), false],
      ['notice errors of two parents', new NotificationError(7), new NotificationError(8), true],
      ['a notice error against loading', new NotificationError(7), new NotificationLoading(), false],
    ],
  ],
  [
    'equal to nothing',
    [
      ['notices holding one list', held, new NotificationLoaded(notices, 7), false],
      [
        'notices holding equal lists',
        new NotificationLoaded([notice()], 7),
        new NotificationLoaded([notice()], 7),
        false,
      ],
      ['the very same notices', held, held, true],
    ],
  ],
  [
    'events',
    [
      ['one login', new LoginEvent('demo', 'pw'), new LoginEvent('demo', 'pw'), true],
      ['another password', new LoginEvent('demo', 'pw'), new LoginEvent('demo', 'pw2'), false],
      ['another class', new SelectStudentEvent(101, 21), new SelectStudentEvent(101, 12), false],
      ['another pupil', new LoadPaiements(101), new LoadPaiements(102), false],
      [
        'a period of equal dates',
        new LoadPresencesEvent(101, monday, monday),
        new LoadPresencesEvent(101, new Date(monday), new Date(monday)),
        true,
      ],
      [
        'a period ending at another time',
        new LoadPresencesEvent(101, monday, monday),
        new LoadPresencesEvent(101, monday, new Date(monday.getTime() + 60_000)),
        false,
      ],
      [
        'a file of the same path, another size',
        new AddParticipationEvent(3101, 'ok', file),
        new AddParticipationEvent(3101, 'ok', { ...file, size: 99 }),
        true,
      ],
      [
        'a file of another path',
        new AddParticipationEvent(3101, 'ok', file),
        new AddParticipationEvent(3101, 'ok', { ...file, path: 'file:///b.pdf' }),
        false,
      ],
      [
        'another answer text',
        new AddParticipationEvent(3101, 'ok', file),
        new AddParticipationEvent(3101, 'no', file),
        false,
      ],
      [
        'another day of the same lessons',
        new LoadEmploiDuTempsDay([lesson()], 1),
        new LoadEmploiDuTempsDay([lesson()], 2),
        false,
      ],
      ['one notice by value', new ViewNotification(notice()), new ViewNotification(notice()), true],
      ['another ticket type', new AddTicketEvent(101, 4, 'x'), new AddTicketEvent(101, 5, 'x'), false],
      ['another text', new AddMessageEvent(603, 'a'), new AddMessageEvent(603, 'b'), false],
      ['one document', new DemanderDocumentEvent(101, 4), new DemanderDocumentEvent(101, 4), true],
    ],
  ],
  [
    'failures',
    [
      ['one kind', new ServerFailure(), new ServerFailure(), true],
      ['two kinds', new ServerFailure(), new NotAuthFailure(), false],
    ],
  ],
])('%s', (_, rows) => {
  // The first text of a row names its test, the next two entries are the pair and the last is the
  // expected answer. The pairs are built while the file loads, before any test runs, so a
  // constructor or fake that throws stops the whole file and not just its row.
  test.each(rows)('%s', (__, a, b, equal) => {
    // The entries are typed unknown, so the compiler does not notice a pair set up with the wrong
    // classes. A row expecting false would then pass for the wrong reason; keep the two sides
    // alike except for the one thing its name mentions.
    expect(valueEquals(a, b)).toBe(equal);
    // Equality must not depend on the order of the operands. A comparison led by the left value
    // alone could accept the pair one way and refuse it the other, most easily where the two sides
    // are of different kinds, such as a MessagesAdded and a MessagesError for ticket 603.
    expect(valueEquals(b, a)).toBe(equal);
  });
});

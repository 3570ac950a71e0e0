/*
 * Fuzzes the homework and ticket endpoints in three groups: reads that return a list, sends that
 * answer yes or no, and the reading of a ticket, which takes two requests. The first two are
 * tables whose rows give a path and the same call through the data source and through the
 * repository. Lists are expected as envelopeList reads them, and the rest as accepted does.
 */
import { isJsonObject } from '../../../core/json';
import { Ticket } from '../../../domain/models/Ticket';
import { TicketMessage } from '../../../domain/models/TicketMessage';
import { TicketType } from '../../../domain/models/TicketType';
import { TravailMaison } from '../../../domain/models/TravailMaison';
import { TravailMaisonEleve } from '../../../domain/models/TravailMaisonEleve';
import type { InProcessPlatform } from '../../../platform/inProcessPlatformServices';
import { platformServices } from '../../../platform/PlatformServices';
import {
  checkEndpoint,
  envelopeAnswers,
  envelopeList,
  failure,
  fuzzServer,
  fuzzTest,
  valueOf,
  type Arrival,
} from '../../../testing/answerFuzz';
import { CommunicationRepositoryImpl } from '../../repositoriesImpl/CommunicationRepositoryImpl';
import { HomeWorkRepositoryImpl } from '../../repositoriesImpl/HomeWorkRepositoryImpl';
import { CommunicationDataSource } from '../CommunicationDataSource';
import { HomeWorkDataSource } from '../HomeWorkDataSource';

jest.mock('../../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

/**
 * Assigned by the fuzzServer callback below; the tables only refer to them from inside functions.
 */
let homework: HomeWorkDataSource;
let communication: CommunicationDataSource;

const server = fuzzServer((client) => {
  homework = new HomeWorkDataSource(client);
  communication = new CommunicationDataSource(client);
});

/** A yes/no endpoint: status 200 with "success" true. */
const accepted = (arrived: Arrival) =>
  arrived.kind === 'answer' &&
  arrived.status === 200 &&
  isJsonObject(arrived.body) &&
  arrived.body.success === true
    ? valueOf(true)
    : failure();

/** The picked file, in the store of the moment. */
const picked = () =>
  (platformServices() as InProcessPlatform).files.add('file:///cache/réponse (1).pdf', '%PDF-1.4 x');

/**
 * describe.each reads this table while the file loads, before a data source can be counted on, so
 * the calls are wrapped in functions that look up homework and communication when run.
 */
const lists = [
  {
    name: 'schoolTravailMaison',
    model: TravailMaison,
    viaDataSource: () => homework.getHomeWorks(12, 101),
    viaRepository: () => new HomeWorkRepositoryImpl(homework).getHomeWorks(12, 101),
  },
  {
    name: 'schoolTravailMaisonEleve',
    model: TravailMaisonEleve,
    viaDataSource: () => homework.getParticipation(3101, 101),
    viaRepository: () => new HomeWorkRepositoryImpl(homework).getParticipation(3101, 101),
  },
  {
    name: 'ticket/getTicketTypes',
    model: TicketType,
    viaDataSource: () => communication.getTicketTypes(),
    viaRepository: () => new CommunicationRepositoryImpl(communication).getTicketTypes(),
  },
  {
    name: 'ticket/getListTicket',
    model: Ticket,
    viaDataSource: () => communication.getTickets(42),
    viaRepository: () => new CommunicationRepositoryImpl(communication).getTickets(42),
  },
  {
    name: 'ticket/getTicketMessage',
    model: TicketMessage,
    viaDataSource: () => communication.getMessages(7),
    viaRepository: () => new CommunicationRepositoryImpl(communication).getMessages(7),
  },
];

describe.each(lists)('$name', ({ name, model, viaDataSource, viaRepository }) => {
  // The row's model both shapes the generated answers and decides the expected list. One bad
  // element has to fail the whole answer; a shortened list is not accepted.
  fuzzTest('every answer ends in the whole list or a failure', () =>
    checkEndpoint(server, {
      name,
      answers: envelopeAnswers(model),
      viaDataSource,
      viaRepository,
      expected: (arrived) => envelopeList(model, arrived),
    }),
  );
});

const sends = [
  {
    name: 'schoolTravailMaisonEleve/add',
    // picked() runs inside the call, so the file is added to the platform in use at that moment. A
    // file added while the table is built could be in a store that is no longer the current one.
    viaDataSource: () => homework.addParticipation(101, 3101, 'Voici ma réponse', picked()),
    viaRepository: () =>
      new HomeWorkRepositoryImpl(homework).addParticipation(101, 3101, 'Voici ma réponse', picked()),
  },
  {
    name: 'ticket/addTicket',
    viaDataSource: () => communication.addTicket(42, 101, 2, 'Certificat de scolarité'),
    viaRepository: () =>
      new CommunicationRepositoryImpl(communication).addTicket(42, 101, 2, 'Certificat de scolarité'),
  },
  {
    name: 'ticket/addTicketMessage',
    viaDataSource: () => communication.addMessage(42, 7, 'Merci'),
    viaRepository: () => new CommunicationRepositoryImpl(communication).addMessage(42, 7, 'Merci'),
  },
];

describe.each(sends)('$name', ({ name, viaDataSource, viaRepository }) => {
  // TicketMessage merely supplies records for "data" here. The rule in accepted looks at the
  // status and "success", so {"success":true} counts as sent whatever "data" holds, while
  // "success" as the text "true" does not.
  fuzzTest('every answer ends in true for "success" true, else a failure', () =>
    checkEndpoint(server, {
      name,
      answers: envelopeAnswers(TicketMessage),
      viaDataSource,
      viaRepository,
      expected: accepted,
    }),
  );
});

// Two requests run in sequence, so the answers are tried in pairs. The outcome follows from the
// first alone: a 200 with "success" true gives true even if the second answer is a failure.
fuzzTest('every pair of answers to reading a ticket ends in true once it is open, else a failure', () =>
  checkEndpoint(server, {
    name: 'ticket/openTicket + readTicketMessages',
    answers: envelopeAnswers(TicketMessage),
    // Whatever the second answer holds, an opened ticket counts as read.
    second: {
      path: '/readTicketMessages',
      answers: envelopeAnswers(TicketMessage),
      // Tells when the second request should go out: after an accepted opening. With
      // {"success":false} as the first answer, no /readTicketMessages is expected.
      sent: (arrived) => accepted(arrived).kind === 'value',
    },
    viaDataSource: () => communication.readMessages(7),
    viaRepository: () => new CommunicationRepositoryImpl(communication).readMessages(7),
    expected: accepted,
  }),
);

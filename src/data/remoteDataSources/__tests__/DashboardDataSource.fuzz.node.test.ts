/*
 * Runs generated answers through the pupils, school details, notices and mark-read calls, both on
 * the data source and through its repositories. For each endpoint the expected result is worked
 * out from the answer alone and handed to checkEndpoint with the two calls. The endpoints differ
 * in what they accept: the pupils need a good envelope, the school details just its "data" list,
 * the notices a bare list and mark-read no more than status 200. The pupils call also stores the
 * first pupil's ids, so its writes are predicted as well.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '../../../core/json';
import { Eleve } from '../../../domain/models/Eleve';
import { Notification } from '../../../domain/models/Notification';
import { SchoolDetails } from '../../../domain/models/SchoolDetails';
import {
  allModels,
  answers,
  anyList,
  bodyText,
  checkEndpoint,
  envelope,
  envelopeAnswers,
  envelopeList,
  failure,
  fuzzServer,
  fuzzTest,
  goodAnswers,
  valueOf,
  wellFormed,
  type Arrival,
} from '../../../testing/answerFuzz';
import { DashboardRepositoryImpl } from '../../repositoriesImpl/DashboardRepositoryImpl';
import { NotificationsRepositoryImpl } from '../../repositoriesImpl/NotificationsRepositoryImpl';
import { DashboardDataSource } from '../DashboardDataSource';

// The real module would bring in the root navigator, which has no place in plain Node.
jest.mock('../../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

/**
 * Filled in by the fuzzServer callback below, hence read inside functions by the tests.
 */
let source: DashboardDataSource;

const server = fuzzServer((client) => {
  source = new DashboardDataSource(client);
});

/** The first pupil's ids, when the pupils list is good; an empty list has no first pupil. */
function firstPupil(arrived: Arrival): { eleveId?: number; classeId?: number } | undefined {
  // The whole list must be good: a bad second pupil means no first pupil here, and so no expected
  // writes.
  const list = envelopeList(Eleve, arrived);
  if (list.kind !== 'value' || arrived.kind !== 'answer' || !isJsonObject(arrived.body)) return undefined;
  const [first] = arrived.body.data as unknown[];
  if (!isJsonObject(first)) return undefined;
  // An id that is not a number becomes undefined, which lets callers tell a missing pupil id from
  // a missing class id.
  const id = (value: unknown) => (typeof value === 'number' ? value : undefined);
  return { eleveId: id(first.eleve_id), classeId: id(first.classe_id) };
}

fuzzTest('every answer to the pupils ends in the pupils, the first one current, or a failure', () =>
  checkEndpoint(server, {
    name: 'getElevesOfParent',
    answers: envelopeAnswers(Eleve),
    viaDataSource: () => source.getEleves(42),
    viaRepository: () => new DashboardRepositoryImpl(source).getEleves(42),
    expected: (arrived) => {
      const list = envelopeList(Eleve, arrived);
      // A good, empty list: the parent has no pupils (a ServerFailure of its own kind).
      if ('value' in list && Array.isArray(list.value) && list.value.length === 0) {
        // Decided before the first pupil is looked up, since an empty list has none and would
        // otherwise count as a plain failure.
        return failure('NoPupilsFailure');
      }
      const first = firstPupil(arrived);
      // A valid list still fails when its first pupil lacks either id, because that pupil becomes
      // the current one.
      if (first?.eleveId === undefined || first.classeId === undefined) return failure();
      return list;
    },
    // The pupil id is written before the class id: a first pupil without a class fails after it.
    writes: (arrived): Record<string, string> => {
      // A first pupil with id 5 and no class gives { eleve_id: '5' } although the call fails; with
      // class 3 it gives both keys.
      const first = firstPupil(arrived);
      if (first?.eleveId === undefined) return {};
      if (first.classeId === undefined) return { eleve_id: String(first.eleveId) };
      return { eleve_id: String(first.eleveId), classe_id: String(first.classeId) };
    },
  }),
);

fuzzTest("every answer to the school's details ends in its records or a failure", () =>
  checkEndpoint(server, {
    name: 'school',
    answers: envelopeAnswers(SchoolDetails),
    viaDataSource: () => source.getSchoolDetails(),
    viaRepository: () => new DashboardRepositoryImpl(source).getSchoolDetails(),
    // "success" is not looked at; "data" must be a list.
    expected: (arrived) => {
      // Written out instead of using envelopeList, so that an answer with "success" false and a
      // good list is still expected to give its records.
      if (arrived.kind === 'failed' || arrived.status !== 200 || !isJsonObject(arrived.body))
        return failure();
      const list = allModels(SchoolDetails, arrived.body.data);
      return list ? valueOf(list) : failure();
    },
  }),
);

fuzzTest('every answer to the notices ends in the notices or a failure', () =>
  checkEndpoint(server, {
    name: 'message/Messages',
    // No envelope: the good answer is the bare list.
    answers: fc.oneof(
      {
        weight: 3,
        arbitrary: answers(bodyText(fc.oneof(anyList(Notification), envelope(anyList(Notification))))),
      },
      { weight: 1, arbitrary: goodAnswers(fc.array(wellFormed(Notification), { maxLength: 4 })) },
    ),
    viaDataSource: () => source.getNotifications(42),
    viaRepository: () => new NotificationsRepositoryImpl(source).getNotifications(42),
    expected: (arrived) => {
      if (arrived.kind === 'failed' || arrived.status !== 200) return failure();
      // The body itself is read as the list, not a "data" member inside it. The generator wraps
      // some lists in an envelope to try that difference.
      const list = allModels(Notification, arrived.body);
      return list ? valueOf(list) : failure();
    },
  }),
);

fuzzTest('every answer to a mark-read ends in true for status 200, else a failure', () =>
  checkEndpoint(server, {
    name: 'message/readNotifications',
    answers: envelopeAnswers(Notification),
    viaDataSource: () => source.setAsReadNotifications(42, [7]),
    viaRepository: () => new NotificationsRepositoryImpl(source).setAsReadNotifications(42, [7]),
    // The body plays no part: an answer with status 200 and "success" false still gives true.
    expected: (arrived) => (arrived.kind === 'answer' && arrived.status === 200 ? valueOf(true) : failure()),
  }),
);

/*
 * Checks that the timetable, exam and homework holders ask for the child named in the event, not
 * for the one in the store. The store is filled with child 102 of class 12 before each test while
 * the events name child 101 of class 21, so a request for the wrong child shows in its numbers. In
 * the table, `run` sends the events and returns the requests with the final state, and one shared
 * test compares both. The last test leaves the child out and expects the store's numbers instead.
 */
import { valueEquals } from '../../../core/equality';
import type { PickedFile } from '../../../domain/models/PickedFile';
import { flush } from '../../../testing/flush';
import { FakeGetExamenUseCase, FakeGetSchoolEmploiDuTemps, wedMonWed } from '../../../testing/examensFakes';
import { TestHomeWorkBloc } from '../../../testing/homeWorkFakes';
import { freshPlatform } from '../../../testing/platform';
import { SharedPreference } from '../../../utils/SharedPreference';
import type { CurrentClass } from '../emploiDuTemps/currentClass';
import { EmploiDeTempsBloc } from '../emploiDuTemps/EmploiDeTempsBloc';
import { LoadEmploiDuTemps, LoadEmploiDuTempsDay } from '../emploiDuTemps/EmploiDuTempsEvent';
import { ExamensBloc } from '../examens/ExamensBloc';
import { LoadExamens, LoadExamensDay } from '../examens/ExamensEvent';
import { AddParticipationEvent, GetParticipationEvent, LoadHomeWorks } from '../homeWork/HomeWorkEvent';
import { answerKey, listKey, sendKey } from '../homeWork/HomeWorkState';

// The store says Salma (102, class 12), as another tab's start writes it; the screen was opened for Yassine.
const YASSINE: CurrentClass = { eleveId: 101, classeId: 21 };
const FILE: PickedFile = { name: 'a.pdf', size: 3, path: 'file:///cache/a.pdf' };

beforeEach(async () => {
  freshPlatform();
  const store = new SharedPreference();
  await store.saveEleveId(102);
  await store.saveClasseId(12);
});

// The send case turns fake timers on and leaves them on; putting them back here also covers a case
// that fails.
afterEach(() => jest.useRealTimers());

interface ChildCase {
  name: string;
  /** What reached the use case or the repository. */
  requests: unknown[];
  /** Builds the holder, sends the event naming Yassine, and gives what was asked and the holder. */
  run(): Promise<{ asked: unknown[]; state: object; loadedFor: unknown }>;
}

const cases: ChildCase[] = [
  {
    name: 'the timetable: load, then a day change',
    requests: [21],
    async run() {
      const useCase = new FakeGetSchoolEmploiDuTemps();
      const bloc = new EmploiDeTempsBloc(useCase);
      bloc.add(new LoadEmploiDuTemps(YASSINE));
      await flush();
      // The day change adds no request to the list: the single 21 expected above comes from the
      // load.
      bloc.add(new LoadEmploiDuTempsDay(wedMonWed, 1, YASSINE));
      return { asked: useCase.classeIds, state: bloc.state, loadedFor: YASSINE };
    },
  },
  {
    name: 'the exam planning: load, then a day change',
    requests: [21],
    async run() {
      const useCase = new FakeGetExamenUseCase();
      const bloc = new ExamensBloc(useCase);
      bloc.add(new LoadExamens(YASSINE));
      await flush();
      // The exam list can be empty, because what is compared is the child the state was loaded
      // for, not its exams.
      bloc.add(new LoadExamensDay([], '2027-01-04', YASSINE));
      return { asked: useCase.classeIds, state: bloc.state, loadedFor: YASSINE };
    },
  },
  {
    name: 'the homework list',
    requests: [['getHomeWorks', 21, 101]],
    async run() {
      const bloc = new TestHomeWorkBloc();
      // `listKey` takes the child before the class, while the recorded request has the class
      // first: `listKey(101, 21)` leads to `['getHomeWorks', 21, 101]`.
      bloc.add(new LoadHomeWorks(listKey(101, 21)));
      await flush();
      return { asked: bloc.repository.calls, state: bloc.state, loadedFor: listKey(101, 21) };
    },
  },
  {
    name: "a homework's answer",
    requests: [['getParticipation', 3101, 101]],
    async run() {
      const bloc = new TestHomeWorkBloc();
      // Here the homework comes before the child, in the event, in `answerKey` and in the request.
      // The send below records them the other way round, 101 before 3101.
      bloc.add(new GetParticipationEvent(3101, 101));
      await flush();
      return { asked: bloc.repository.calls, state: bloc.state, loadedFor: answerKey(3101, 101) };
    },
  },
  {
    name: 'a send: the form\'s child, "eleve_id" 101',
    requests: [['addParticipation', 101, 3101, 'Réponse de Yassine', FILE.path]],
    async run() {
      jest.useFakeTimers();
      const bloc = new TestHomeWorkBloc();
      bloc.add(new AddParticipationEvent(3101, 'Réponse de Yassine', FILE, 101));
      // The async form also lets pending promises run between timers, which a send made of awaited
      // steps needs in order to move on under a fake clock.
      await jest.advanceTimersByTimeAsync(1000);
      return { asked: bloc.repository.calls, state: bloc.state, loadedFor: sendKey(3101, 101) };
    },
  },
];

test.each(cases)("$name: asked for the event's child, whatever the store says", async ({ requests, run }) => {
  const { asked, state, loadedFor } = await run();

  expect(asked).toEqual(requests);
  // Compared by value, as the expected key is built separately from the one in the state.
  expect(valueEquals((state as { loadedFor?: unknown }).loadedFor, loadedFor)).toBe(true);
});

test('without a child in the event, the holders still read the store', async () => {
  const timetable = new FakeGetSchoolEmploiDuTemps();
  new EmploiDeTempsBloc(timetable).add(new LoadEmploiDuTemps());
  const exams = new FakeGetExamenUseCase();
  new ExamensBloc(exams).add(new LoadExamens());
  const homework = new TestHomeWorkBloc();
  homework.add(new LoadHomeWorks());
  await flush();
  // Sent after the list's request has settled, so the two calls are recorded in a fixed order.
  homework.add(new AddParticipationEvent(3101, 'x', FILE));
  await flush();

  expect(timetable.classeIds).toEqual([12]);
  expect(exams.classeIds).toEqual([12]);
  // Cut to three fields, which leaves out the send's text and file. The child 102 stands third in
  // the list request and second in the send.
  expect(homework.repository.calls.map((call) => call.slice(0, 3))).toEqual([
    ['getHomeWorks', 12, 102],
    ['addParticipation', 102, 3101],
  ]);
});

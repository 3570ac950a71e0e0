/*
 * Runs the homework bloc against a fake repository and compares the recorded states and calls for
 * loading the list, fetching an answer and sending one. Each test starts with pupil 101 and class
 * 21 stored, which events that name no child fall back on. The send tests switch to a fake clock,
 * because an outcome is held back for a second after the server's answer. The later groups overlap
 * requests: a newer one takes over the screen from a send, while the end of that send is still
 * told to listeners and still holds back a fetch of the same answer.
 */
import { valueEquals } from '../../../../core/equality';
import { NotAuthFailure, ServerFailure } from '../../../../core/failures';
import { Result } from '../../../../core/result';
import type { PickedFile } from '../../../../domain/models/PickedFile';
import { deferred } from '../../../../testing/deferred';
import { participation, TestHomeWorkBloc, travailMaison } from '../../../../testing/homeWorkFakes';
import { kindOf, recordStates } from '../../../../testing/recordStates';
import { freshPlatform } from '../../../../testing/platform';
import { SharedPreference } from '../../../../utils/SharedPreference';
import { AddParticipationEvent, GetParticipationEvent, LoadHomeWorks } from '../HomeWorkEvent';
import type { SendEnded } from '../HomeWorkBloc';
import { answerKey, HomeWorkLoaded, listKey, ParticipationLoaded, sendKey } from '../HomeWorkState';
import { flush } from '../../../../testing/flush';

const prefs = new SharedPreference();
const FILE: PickedFile = { name: 'a.pdf', size: 3, path: 'file:///cache/a.pdf' };
let bloc: TestHomeWorkBloc;

/** Lets pending promises run without moving the clock. */
beforeEach(async () => {
  freshPlatform();
  await prefs.saveEleveId(101);
  await prefs.saveClasseId(21);
  bloc = new TestHomeWorkBloc();
});

// Some tests install a fake clock; putting the real one back here keeps it from leaking into the
// next test.
afterEach(() => jest.useRealTimers());

describe('LoadHomeWorks', () => {
  test('asks for the stored class and pupil, then gives the list in the server order', async () => {
    const list = [travailMaison(), travailMaison({ travail_maison_id: 3102, etat: 0 })];
    bloc.repository.homeWorks = async () => Result.value(list);
    const states = recordStates(bloc, kindOf);

    bloc.add(new LoadHomeWorks());
    await flush();

    expect(states).toEqual(['HomeWorkLoading', 'HomeWorkLoaded']);
    expect(bloc.repository.calls).toEqual([['getHomeWorks', 21, 101]]);
    // The use case takes the class first (21, 101), but the list key takes the pupil first (101,
    // 21). Both are plain numbers, so the compiler would not notice a swap; this comparison does.
    expect(valueEquals(bloc.state, new HomeWorkLoaded(list, listKey(101, 21)))).toBe(true);
  });

  test.each([
    ['ServerFailure', new ServerFailure()],
    ['NotAuthFailure', new NotAuthFailure()],
  ])('%s gives HomeWorkError', async (_name, failure) => {
    bloc.repository.homeWorks = async () => Result.failure(failure);
    const states = recordStates(bloc, kindOf);

    bloc.add(new LoadHomeWorks());
    await flush();

    expect(states).toEqual(['HomeWorkLoading', 'HomeWorkError']);
  });

  test.each([
    ['no class', 'classe_id'],
    ['no pupil', 'eleve_id'],
  ])('with %s stored it stays loading and asks nothing', async (_case, key) => {
    // The fresh platform forgets both stored ids, then only the other one is put back: the "no
    // class" case stores a pupil, the "no pupil" case a class. Each half of the bloc's check is
    // thus tried alone.
    await freshPlatform().preferences.setItem(key === 'classe_id' ? 'eleve_id' : 'classe_id', '7');
    const states = recordStates(bloc, kindOf);

    bloc.add(new LoadHomeWorks());
    await flush();

    expect(states).toEqual(['HomeWorkLoading']);
    expect(bloc.repository.calls).toEqual([]);
  });
});

describe('GetParticipationEvent', () => {
  test('asks for the homework and the stored pupil; an empty list is a loaded state', async () => {
    const states = recordStates(bloc, kindOf);

    bloc.add(new GetParticipationEvent(3102));
    await flush();

    expect(states).toEqual(['HomeWorkLoading', 'ParticipationLoaded']);
    expect(bloc.repository.calls).toEqual([['getParticipation', 3102, 101]]);
    expect(valueEquals(bloc.state, new ParticipationLoaded([], answerKey(3102, 101)))).toBe(true);
  });

  test('gives the answers as the server sent them', async () => {
    const answers = [participation()];
    bloc.repository.participations = async () => Result.value(answers);

    bloc.add(new GetParticipationEvent(3102));
    await flush();

    expect(valueEquals(bloc.state, new ParticipationLoaded(answers, answerKey(3102, 101)))).toBe(true);
  });

  test('a failure, or no stored pupil, gives HomeWorkError', async () => {
    bloc.repository.participations = async () => Result.failure(new ServerFailure());
    const states = recordStates(bloc, kindOf);
    bloc.add(new GetParticipationEvent(3102));
    await flush();

    // Forgetting the stored pupil makes the second request fail before it reaches the repository.
    // That is why the recorded calls below name homework 3102 but not 3103, although both end in
    // the same error.
    freshPlatform();
    bloc.add(new GetParticipationEvent(3103));
    await flush();

    expect(states).toEqual(['HomeWorkLoading', 'HomeWorkError', 'HomeWorkLoading', 'HomeWorkError']);
    expect(bloc.repository.calls).toEqual([['getParticipation', 3102, 101]]);
  });
});

describe('AddParticipationEvent', () => {
  test('HomeWorkLoading, then one second after the answer ParticipationSended', async () => {
    // The fake clock has to be in place before the event is added, since the bloc sets its
    // one-second timer while handling the send.
    jest.useFakeTimers();
    const answer = deferred<Result<boolean>>();
    bloc.repository.send = () => answer.promise;
    const states = recordStates(bloc, kindOf);

    bloc.add(new AddParticipationEvent(3101, 'Voici ma réponse', FILE));
    await flush();
    expect(states).toEqual(['HomeWorkLoading']);
    expect(bloc.repository.calls).toEqual([['addParticipation', 101, 3101, 'Voici ma réponse', FILE.path]]);

    // However long the server takes, the wait starts at its answer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['HomeWorkLoading']);
    answer.resolve(Result.value(true));
    // The timer starts only when the answer arrives at 5000 ms, so at 5999 the screen still loads
    // and at 6000 the outcome appears. The two steps of 999 and 1 pin the delay to the exact
    // millisecond.
    await jest.advanceTimersByTimeAsync(999);
    expect(states).toEqual(['HomeWorkLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['HomeWorkLoading', 'ParticipationSended']);
  });

  test('a refused send shows HomeWorkError, also one second after the answer', async () => {
    jest.useFakeTimers();
    bloc.repository.send = async () => Result.failure(new ServerFailure());
    const states = recordStates(bloc, kindOf);

    bloc.add(new AddParticipationEvent(3101, 'x', FILE));
    // The refusal comes back without any clock time passing, so here the second counts from the
    // start of the test.
    await jest.advanceTimersByTimeAsync(999);
    expect(states).toEqual(['HomeWorkLoading']);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['HomeWorkLoading', 'HomeWorkError']);
  });
});

describe('a send whose screen was left', () => {
  // Leaving the answer screen asks for the list: the send's outcome must not replace it.
  test.each([
    ['accepted', Result.value(true), true],
    ['refused', Result.failure<boolean>(new ServerFailure()), false],
  ])('%s: the list stays, and the end is told as not shown', async (_case, outcome, sent) => {
    jest.useFakeTimers();
    const answer = deferred<Result<boolean>>();
    bloc.repository.send = () => answer.promise;
    const ended: SendEnded[] = [];
    bloc.onSendEnded((end) => ended.push(end));
    const states = recordStates(bloc, kindOf);

    bloc.add(new AddParticipationEvent(3101, 'x', FILE));
    await flush();
    // The list load starts while the send still waits for its answer, and takes the lane over from
    // it.
    bloc.add(new LoadHomeWorks());
    await flush();
    answer.resolve(outcome);
    await jest.advanceTimersByTimeAsync(1000);

    // Two loads began, yet HomeWorkLoading is listed once: the list's loading state equals the one
    // already shown by the send. Neither ParticipationSended nor HomeWorkError may follow the
    // list.
    expect(states).toEqual(['HomeWorkLoading', 'HomeWorkLoaded']);
    expect(valueEquals(bloc.state, new HomeWorkLoaded([travailMaison()], listKey(101, 21)))).toBe(true);
    // `sent` follows the server's answer even though no state told it. `shown` is false because
    // the outcome was emitted on a lane the send no longer held, so it never reached the bloc's
    // own emit.
    expect(ended).toEqual([{ travailMaisonId: 3101, eleveId: 101, sent, shown: false }]);
  });

  test('a send still on its screen tells its end as shown, with the state naming the homework', async () => {
    jest.useFakeTimers();
    const ended: SendEnded[] = [];
    bloc.onSendEnded((end) => ended.push(end));

    bloc.add(new AddParticipationEvent(3101, 'x', FILE));
    await jest.advanceTimersByTimeAsync(1000);

    expect(ended).toEqual([{ travailMaisonId: 3101, eleveId: 101, sent: true, shown: true }]);
    expect(bloc.state).toMatchObject({ kind: 'ParticipationSended', loadedFor: sendKey(3101, 101) });
  });
});

test('events are equal by their members; a send by the file path', () => {
  expect(valueEquals(new GetParticipationEvent(1), new GetParticipationEvent(1))).toBe(true);
  expect(valueEquals(new GetParticipationEvent(1), new GetParticipationEvent(2))).toBe(false);
  const send = new AddParticipationEvent(1, 'a', FILE);
  // A different size leaves the events equal, because a send's equality lists the path and not the
  // whole file object.
  expect(valueEquals(send, new AddParticipationEvent(1, 'a', { ...FILE, size: 99 }))).toBe(true);
  expect(valueEquals(send, new AddParticipationEvent(1, 'a', { ...FILE, path: 'file:///b.pdf' }))).toBe(
    false,
  );
  expect(valueEquals(send, new AddParticipationEvent(1, 'b', FILE))).toBe(false);
});

describe('a homework reopened while its answer is being sent', () => {
  // Sends under way are kept by pupil and homework together. The pending one is "101:3101"; the
  // rows look up "101:3101", "101:3102" and "102:3101", so only the first finds something to wait
  // for. Keying by homework alone would make the third row wait as well.
  test.each([
    ['the same homework of the same pupil waits for the send', 3101, 101, false],
    ['another homework is asked at once', 3102, 101, true],
    ['the same homework of another pupil is asked at once', 3101, 102, true],
  ])('%s', async (_case, travailMaisonId, eleveId, askedAtOnce) => {
    jest.useFakeTimers();
    const answer = deferred<Result<boolean>>();
    bloc.repository.send = () => answer.promise;
    const states = recordStates(bloc, kindOf);

    bloc.add(new AddParticipationEvent(3101, 'x', FILE, 101));
    await flush();
    // Left (the list is asked for), then opened again.
    bloc.add(new LoadHomeWorks(listKey(101, 21)));
    await flush();
    bloc.add(new GetParticipationEvent(travailMaisonId, eleveId));
    await flush();

    // The send and the list load are recorded as calls too, so only the fetches are counted.
    const fetched = () => bloc.repository.calls.filter(([call]) => call === 'getParticipation');
    expect(fetched()).toHaveLength(askedAtOnce ? 1 : 0);
    // For the other two rows the immediate fetch is the whole point; their send is left
    // unanswered.
    if (askedAtOnce) return;
    expect(states.at(-1)).toBe('HomeWorkLoading');

    answer.resolve(Result.value(true));
    // The entry is removed only after the send's one-second delay, so the answer alone would not
    // release the fetch. Once released it asks the server and lands last, while the send's own
    // outcome is dropped because the reopened screen started a newer load.
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetched()).toEqual([['getParticipation', 3101, 101]]);
    expect(states.at(-1)).toBe('ParticipationLoaded');
  });
});

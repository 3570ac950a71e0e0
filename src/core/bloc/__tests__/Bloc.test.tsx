/*
 * Exercises the event-to-state holder and the two hooks that read it, through one test holder
 * whose events each take a different path: emit at once, emit around a wait, emit through a load
 * lane, or throw. Promises are held open and resolved by hand, so a test chooses the order of the
 * answers instead of relying on timing. Emitted states are collected in lists and compared by
 * value; the hook tests draw small components that record or show what reaches them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';

import { setAsyncErrorSink } from '../../errorHooks';
import { Bloc } from '../Bloc';
import { useBlocListener, useBlocState } from '../hooks';
import { flush } from '../../../testing/flush';
import { recordStates } from '../../../testing/recordStates';

/**
 * Has no members, so any two instances are equal and a second one in a row is not emitted.
 */
class Loading {}

class Loaded {
  constructor(readonly items: readonly number[]) {}
}

type State = Loading | Loaded;

class Emit {
  constructor(readonly state: State) {}
}

/**
 * Emits `Loading` at once and its own state when `until` resolves, even if a newer event has
 * started meanwhile.
 */
class Wait {
  constructor(
    readonly until: Promise<void>,
    readonly state: State,
  ) {}
}

/** A load whose states go through `startLoad`: only the latest load of its lane emits. */
class Latest {
  constructor(
    readonly until: Promise<void>,
    readonly state: State,
    readonly lane = 'load',
  ) {}
}

class Throw {
  constructor(readonly later: boolean) {}
}

type Event = Emit | Wait | Latest | Throw;

class TestBloc extends Bloc<Event, State> {
  constructor(initial: State = new Loaded([])) {
    super(initial);
    this.on(Emit, (event, emit) => emit(event.state));
    this.on(Wait, async (event, emit) => {
      emit(new Loading());
      await event.until;
      emit(event.state);
    });
    this.on(Latest, async (event, emitAny) => {
      // The lane's ticket is taken before the first emit and before the wait, so a load started
      // during the wait makes this one's final state stale.
      const emit = this.startLoad(emitAny, event.lane);
      emit(new Loading());
      await event.until;
      emit(event.state);
    });
    // The two branches fail on different paths of `add`: the direct throw lands in its try block,
    // while the returned promise rejects later and is caught by the handler attached to it.
    this.on(Throw, (event) => {
      if (!event.later) throw new Error('sync failure');
      return Promise.resolve().then(() => {
        throw new Error('async failure');
      });
    });
  }
}

/**
 * A promise opened by hand. Its executor runs synchronously, so `resolve` is already assigned when
 * this returns, which is what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('emitting', () => {
  test('a state equal to the current one is not emitted again', () => {
    const bloc = new TestBloc(new Loading());
    const seen = recordStates(bloc);
    bloc.add(new Emit(new Loaded([1, 2])));
    // This is a new object with equal members, so a comparison by identity would have let it
    // through.
    bloc.add(new Emit(new Loaded([1, 2])));
    bloc.add(new Emit(new Loaded([1, 3])));

    expect(seen).toEqual([new Loaded([1, 2]), new Loaded([1, 3])]);
    expect(bloc.state).toEqual(new Loaded([1, 3]));
  });

  test('the first state is delivered even when it equals the initial one', () => {
    const bloc = new TestBloc(new Loaded([]));
    const seen = recordStates(bloc);
    // The first emit skips the comparison with the current state; the second goes through it and
    // is dropped, which leaves one.
    bloc.add(new Emit(new Loaded([])));
    bloc.add(new Emit(new Loaded([])));

    expect(seen).toHaveLength(1);
  });

  test('a loading state in between makes an equal loaded state count again', () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    bloc.add(new Emit(new Loaded([5])));
    bloc.add(new Emit(new Loading()));
    // Only the current state is compared, not earlier ones: [5] now meets `Loading`, so it is
    // emitted a second time.
    bloc.add(new Emit(new Loaded([5])));

    expect(seen).toEqual([new Loaded([5]), new Loading(), new Loaded([5])]);
  });

  test('a new listener is not told of the state current when it subscribes', () => {
    const bloc = new TestBloc();
    bloc.add(new Emit(new Loaded([1])));
    const seen = recordStates(bloc);
    expect(seen).toEqual([]);
  });

  test('an unsubscribed listener hears nothing more', () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    const unsubscribe = bloc.subscribe(listener);
    bloc.add(new Emit(new Loaded([1])));
    unsubscribe();
    bloc.add(new Emit(new Loaded([2])));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('handling events', () => {
  test('two handlers wait at once and their states come in the order they happen', async () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    const first = deferred();
    const second = deferred();

    bloc.add(new Wait(first.promise, new Loaded([1])));
    // Its `Loading` equals the one already current, so the list below holds a single one although
    // both handlers have emitted.
    bloc.add(new Wait(second.promise, new Loaded([2])));
    // The second handler started without waiting for the first one.
    expect(seen).toEqual([new Loading()]);

    // The answers come in reverse order, and with no lane to drop the older one, the first event's
    // state ends up current.
    second.resolve();
    // The handler resumes only in a later microtask, so its state is not there right after the
    // gate opens.
    await flush();
    first.resolve();
    await flush();

    expect(seen).toEqual([new Loading(), new Loaded([2]), new Loaded([1])]);
  });

  test.each([
    ['the first answered last', ['second', 'first']],
    ['the first answered first', ['first', 'second']],
  ] as const)('only the latest load of a lane emits: %s', async (_, order) => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    const gates = { first: deferred(), second: deferred() };
    bloc.add(new Latest(gates.first.promise, new Loaded([1])));
    bloc.add(new Latest(gates.second.promise, new Loaded([2])));
    for (const name of order) {
      gates[name].resolve();
      await flush();
    }
    // The first load is stale from the moment the second one starts, so [1] is dropped even when
    // it arrives before [2].
    expect(seen).toEqual([new Loading(), new Loaded([2])]);
  });

  test('a load on another lane does not drop this one', async () => {
    const bloc = new TestBloc();
    const seen = recordStates(bloc);
    const gates = [deferred(), deferred()] as const;
    bloc.add(new Latest(gates[0].promise, new Loaded([1]), 'list'));
    // Tickets are counted per lane: each load holds number 1 of its own lane, so both stay the
    // latest and both emit.
    bloc.add(new Latest(gates[1].promise, new Loaded([2]), 'detail'));
    gates[1].resolve();
    await flush();
    gates[0].resolve();
    await flush();
    expect(seen).toEqual([new Loading(), new Loaded([2]), new Loaded([1])]);
  });

  test.each([
    ['after a wait', true, 'async failure'],
    ['at once', false, 'sync failure'],
  ])('an error thrown %s in a handler goes to the async error hook', async (_, later, message) => {
    const sink = jest.fn();
    // The sink is shared by the whole module, so each case installs a fresh mock and counts only
    // its own error.
    setAsyncErrorSink(sink);
    const bloc = new TestBloc();
    expect(() => bloc.add(new Throw(later))).not.toThrow();
    await flush();

    expect(sink).toHaveBeenCalledTimes(1);
    expect((sink.mock.calls[0]?.[0] as Error).message).toBe(message);
    // Still working.
    bloc.add(new Emit(new Loaded([9])));
    expect(bloc.state).toEqual(new Loaded([9]));
  });

  test('add gives what settles once the handler has ended, resolved even when the handler failed', async () => {
    setAsyncErrorSink(jest.fn());
    const bloc = new TestBloc();
    const gate = deferred();
    let ended = false;
    // `add` is typed as possibly returning nothing, so its result is wrapped to be sure there is a
    // promise to wait on.
    void Promise.resolve(bloc.add(new Wait(gate.promise, new Loaded([4])))).then(() => {
      ended = true;
    });
    await flush();
    expect(ended).toBe(false);
    gate.resolve();
    await flush();
    expect(ended).toBe(true);
    await expect(bloc.add(new Throw(true))).resolves.toBeUndefined();
  });

  test('an event without a handler is a programming error', () => {
    class Unknown {}
    const bloc = new TestBloc();
    // The missing handler is noticed before `add` enters its try block, so this error reaches the
    // caller and not the error hook.
    expect(() => bloc.add(new Unknown() as Event)).toThrow(/Unknown/);
  });
});

describe('hooks', () => {
  // Passes a new closure at each drawing. What it hears goes into a plain array, so hearing a
  // state causes no redraw.
  function Listening({ bloc, heard }: { bloc: TestBloc; heard: State[] }) {
    useBlocListener(bloc, (state) => heard.push(state));
    return <Text>listening</Text>;
  }

  test('useBlocListener is told only of states emitted after it subscribed', async () => {
    const bloc = new TestBloc();
    bloc.add(new Emit(new Loaded([1])));
    const heard: State[] = [];
    await render(<Listening bloc={bloc} heard={heard} />);
    expect(heard).toEqual([]);

    await act(() => bloc.add(new Emit(new Loaded([2]))));
    // The holder itself drops this equal state, so the listener hears [2] once.
    await act(() => bloc.add(new Emit(new Loaded([2]))));
    expect(heard).toEqual([new Loaded([2])]);
  });

  test('a state emitted after drawing but before the subscription is made still counts', async () => {
    const bloc = new TestBloc();
    const heard: State[] = [];
    // Layout effects run in order: this one emits before the listener below subscribes.
    function EmitsOnMount() {
      useLayoutEffect(() => {
        bloc.add(new Emit(new Loaded([8])));
      }, []);
      return null;
    }
    await render(
      <>
        <EmitsOnMount />
        <Listening bloc={bloc} heard={heard} />
      </>,
    );
    // Right after subscribing, the hook compares the state it remembered at drawing, the empty
    // list, with the current [8] and delivers the difference.
    expect(heard).toEqual([new Loaded([8])]);
  });

  test("given another holder, useBlocListener is not told of that holder's current state", async () => {
    const first = new TestBloc();
    const second = new TestBloc();
    second.add(new Emit(new Loaded([7])));
    const heard: State[] = [];
    const { rerender } = await render(<Listening bloc={first} heard={heard} />);
    // The component stays mounted and still remembers the first holder, so the second one's [7] is
    // not taken for a new state.
    await rerender(<Listening bloc={second} heard={heard} />);
    expect(heard).toEqual([]);

    await act(() => second.add(new Emit(new Loaded([6]))));
    // Changing the holder ended the subscription to the first one, so [5] goes unheard.
    await act(() => first.add(new Emit(new Loaded([5]))));
    expect(heard).toEqual([new Loaded([6])]);
  });

  test('useBlocListener uses the latest listener given', async () => {
    const bloc = new TestBloc();
    const heard: string[] = [];
    function Tagged() {
      const [tag, setTag] = useState('a');
      // The listener closes over `tag`, but the subscription made at mount calls it through a ref
      // renewed after each drawing, so the state emitted after the press records 'b'.
      useBlocListener(bloc, () => heard.push(tag));
      return <Text onPress={() => setTag('b')}>tag {tag}</Text>;
    }
    await render(<Tagged />);
    await fireEvent.press(screen.getByText('tag a'));
    await act(() => bloc.add(new Emit(new Loaded([3]))));
    expect(heard).toEqual(['b']);
  });

  test('useBlocListener stops hearing once unmounted', async () => {
    const bloc = new TestBloc();
    const heard: State[] = [];
    const { unmount } = await render(<Listening bloc={bloc} heard={heard} />);
    await unmount();
    bloc.add(new Emit(new Loaded([4])));
    expect(heard).toEqual([]);
  });

  test('useBlocState draws the current state and redraws on each new one', async () => {
    const bloc = new TestBloc(new Loading());
    function View() {
      const state = useBlocState(bloc);
      return <Text>{state instanceof Loaded ? `items ${state.items.join(',')}` : 'loading'}</Text>;
    }
    await render(<View />);
    expect(screen.getByText('loading')).toBeOnTheScreen();

    // `act` lets the redraw finish before the text is looked up.
    await act(() => bloc.add(new Emit(new Loaded([1, 2]))));
    expect(screen.getByText('items 1,2')).toBeOnTheScreen();
    await act(() => bloc.add(new Emit(new Loading())));
    expect(screen.getByText('loading')).toBeOnTheScreen();
  });
});

/*
 * Checks that the host creates a provided holder at its first lookup, sends it its first event
 * then, and hands the same instance to later lookups, whether direct or from components through
 * the context. Creation goes through a mock that calls the real constructor, so tests can count
 * how often it happens. The holders append one word per event to a list, which makes the events
 * received, and their order, readable from the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { Bloc } from '../Bloc';
import { BlocHost } from '../BlocHost';
import { BlocHostContext, useBloc } from '../hooks';

class Start {}
class Refresh {}

/** Counts the events it receives. */
class Counted extends Bloc<Start | Refresh, string[]> {
  constructor() {
    super([]);
    // The new list is one longer than the current one, so it is never equal to it and no event is
    // hidden by the equality check.
    this.on(Start, (_event, emit) => emit([...this.state, 'start']));
    this.on(Refresh, (_event, emit) => emit([...this.state, 'refresh']));
  }
}

class Quiet extends Bloc<Refresh, string[]> {
  constructor() {
    super([]);
    this.on(Refresh, (_event, emit) => emit([...this.state, 'refresh']));
  }
}

/**
 * Extends a provided type without being listed itself: the host matches the exact class, so the
 * parent's entry does not count for it.
 */
class NotProvided extends Quiet {}

function makeHost() {
  // Types are widened here so that one mock can take the place of the host's generic creation
  // function.
  const create = jest.fn((type: unknown) => new (type as new () => Counted | Quiet)());
  const host = new BlocHost(
    [{ type: Counted, firstEvent: () => new Start() }, { type: Quiet }],
    create as unknown as ConstructorParameters<typeof BlocHost>[1],
  );
  return { host, create };
}

describe('BlocHost', () => {
  test('nothing is created until a holder is looked up', () => {
    const { host, create } = makeHost();
    expect(create).not.toHaveBeenCalled();
    expect(host.peek(Counted)).toBeUndefined();
  });

  test('a holder is created once at its first lookup and sent its first event once', () => {
    const { host, create } = makeHost();
    const first = host.get(Counted);
    const again = host.get(Counted);

    expect(again).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    // The first event's handler runs synchronously inside `get`, so its state is there without any
    // waiting.
    expect(first.state).toEqual(['start']);
    expect(host.peek(Counted)).toBe(first);
  });

  test('a holder without a first event is sent nothing', () => {
    const { host } = makeHost();
    expect(host.get(Quiet).state).toEqual([]);
  });

  test('a type the root does not provide throws and is not created', () => {
    const { host, create } = makeHost();
    expect(() => host.get(NotProvided)).toThrow(/NotProvided is not provided/);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('useBloc', () => {
  function Reader({ label }: { label: string }) {
    // Reads the state without subscribing, so the text shows what was current at drawing and does
    // not follow later states.
    const bloc = useBloc(Counted);
    return <Text>{`${label}: ${bloc.state.join(',')}`}</Text>;
  }

  test('screens looking up the same type share one instance, kept over redraws', async () => {
    const { host, create } = makeHost();
    const seen = new Set<Counted>();
    function Spy() {
      const bloc = useBloc(Counted);
      seen.add(bloc);
      const [n, setN] = useState(0);
      return <Text onPress={() => setN(n + 1)}>{`redraw ${n}`}</Text>;
    }
    await render(
      <BlocHostContext.Provider value={host}>
        <Reader label="a" />
        <Spy />
        <Reader label="b" />
      </BlocHostContext.Provider>,
    );
    await fireEvent.press(screen.getByText('redraw 0'));
    await fireEvent.press(screen.getByText('redraw 1'));

    // The spy draws again after each press, so an instance created anew for a redraw would make
    // this set grow.
    expect(seen.size).toBe(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect([...seen][0]?.state).toEqual(['start']);
    expect(screen.getByText('a: start')).toBeOnTheScreen();
  });

  test('a holder looked up again later keeps the state left by its earlier use', async () => {
    const { host } = makeHost();
    // The lookup sends `Start` before it returns, so `Refresh` comes second and the state reads
    // start,refresh.
    host.get(Counted).add(new Refresh());
    await render(
      <BlocHostContext.Provider value={host}>
        <Reader label="later" />
      </BlocHostContext.Provider>,
    );
    expect(screen.getByText('later: start,refresh')).toBeOnTheScreen();
  });

  test('without the root host the lookup throws', async () => {
    // React logs errors thrown while drawing; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Reader label="x" />)).rejects.toThrow(/BlocHostContext/);
  });
});

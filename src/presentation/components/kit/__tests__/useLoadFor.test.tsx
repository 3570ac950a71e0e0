/*
 * Renders a small screen around `useLoadFor` and checks when, and how often, its load reaches the
 * bloc. The bloc and the screen's own effects write to one shared `log`, so the order of its lines
 * is the order in which they ran. `log` starts empty for each test.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';

import { useLoadFor, type LoadTiming } from '../useLoadFor';

class Load {
  constructor(readonly pupil: number) {}
}

let log: string[];
const bloc = { add: (event: Load) => log.push(`load ${event.pupil}`) };

/** A screen that loads for `pupil` and notes when its own layout and passive effects run. */
function Screen({ pupil, timing }: { pupil: number | undefined; timing?: LoadTiming }) {
  // Must stay above the two effects: React runs effects of one kind in the order they are
  // declared, so 'load 7' lands just before 'layout' or just before 'effect', depending on
  // `timing`. Each drawing builds a new `Load`, so sending once depends on comparing members, not
  // identity.
  useLoadFor(bloc, pupil === undefined ? undefined : new Load(pupil), timing);
  useLayoutEffect(() => {
    log.push('layout');
  }, []);
  useEffect(() => {
    log.push('effect');
  }, []);
  return null;
}

beforeEach(() => {
  log = [];
});

describe('the load for an event', () => {
  test.each<[LoadTiming | undefined, string[]]>([
    [undefined, ['layout', 'load 7', 'effect']],
    ['afterFrame', ['layout', 'load 7', 'effect']],
    ['beforeFrame', ['load 7', 'layout', 'effect']],
  ])('timing %s: %j', async (timing, order) => {
    await render(<Screen pupil={7} timing={timing} />);
    expect(log).toEqual(order);
  });

  test.each<LoadTiming>(['afterFrame', 'beforeFrame'])(
    '%s: an equal load at each drawing is sent once; another pupil is loaded again',
    async (timing) => {
      const { rerender } = await render(<Screen pupil={7} timing={timing} />);
      await rerender(<Screen pupil={7} timing={timing} />);
      await rerender(<Screen pupil={7} timing={timing} />);
      await rerender(<Screen pupil={8} timing={timing} />);
      // Four drawings with pupils 7, 7, 7, 8 leave two loads.
      expect(log.filter((line) => line.startsWith('load'))).toEqual(['load 7', 'load 8']);
    },
  );

  test('nothing is sent until there is something to load', async () => {
    const { rerender } = await render(<Screen pupil={undefined} />);
    expect(log.filter((line) => line.startsWith('load'))).toEqual([]);
    await rerender(<Screen pupil={3} />);
    expect(log.filter((line) => line.startsWith('load'))).toEqual(['load 3']);
  });
});

/*
 * Checks that `switchState` picks the table entry named by a state's `kind`, and that a wrong
 * table is refused by the type check while an unknown state throws at run time. Three small state
 * classes form the union that the tests share.
 */
import { switchState } from '../switchState';

/**
 * `as const` keeps `kind` as the literal 'Loading' and not any string; the table's keys and each
 * entry's parameter type are derived from it.
 */
class Loading {
  readonly kind = 'Loading' as const;
}
class Loaded {
  readonly kind = 'Loaded' as const;
  constructor(readonly items: string[]) {}
}
class Failed {
  readonly kind = 'Failed' as const;
  constructor(readonly message: string) {}
}
type State = Loading | Loaded | Failed;

const describeState = (state: State) =>
  switchState(state, {
    Loading: () => 'spinner',
    // Each entry gets its own class: `items` and `message` need no cast.
    Loaded: (loaded) => `${loaded.items.length} items`,
    Failed: (failed) => `error: ${failed.message}`,
  });

test.each<[State, string]>([
  [new Loading(), 'spinner'],
  [new Loaded(['a', 'b']), '2 items'],
  [new Failed('Service indisponible'), 'error: Service indisponible'],
])('each state goes to its own entry (%o)', (state, shown) => {
  expect(describeState(state)).toBe(shown);
});

test('a table that leaves a state out, or names one that does not exist, fails the type check', () => {
  const state: State = new Loading();
  // @ts-expect-error -- "Failed" is left out
  const partial = () => switchState(state, { Loading: () => 1, Loaded: () => 2 });
  // At run time the partial table works, as the state is Loading and that entry exists; only the
  // types notice the gap.
  expect(partial).not.toThrow();
  // @ts-expect-error -- "Done" is not one of the states
  switchState(state, { Loading: () => 1, Loaded: () => 2, Failed: () => 3, Done: () => 4 });
});

test('a state of another union that reaches the table at run time is an error, not a blank', () => {
  // The cast goes through `unknown` to get past the types. The table has no 'Other' key, so the
  // lookup gives undefined and `switchState` throws.
  const stray = { kind: 'Other' } as unknown as State;
  expect(() => describeState(stray)).toThrow('No entry for the state Other');
});

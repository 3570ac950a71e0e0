import { isFor, stateFor } from '../loadedFor';

class Loaded {
  readonly kind = 'Loaded' as const;
  constructor(readonly loadedFor: { eleveId: number; classeId: number }) {}
}
class Loading {
  readonly kind = 'Loading' as const;
}
const standIn = new Loading();

test.each([
  [
    'the same key, compared by value',
    new Loaded({ eleveId: 1, classeId: 21 }),
    { eleveId: 1, classeId: 21 },
    true,
  ],
  ['another pupil', new Loaded({ eleveId: 2, classeId: 21 }), { eleveId: 1, classeId: 21 }, false],
  ['another class', new Loaded({ eleveId: 1, classeId: 12 }), { eleveId: 1, classeId: 21 }, false],
])('a loaded state for %s', (_, state, key, own) => {
  // `toBe` asks for the same object, so the state must be passed through, not rebuilt.
  expect(stateFor(state, key, standIn)).toBe(own ? state : standIn);
  expect(isFor(state, key)).toBe(own);
});

test('a state that belongs to nothing in particular is drawn as it is', () => {
  const loading = new Loading();
  expect(stateFor(loading, { eleveId: 1 }, null)).toBe(loading);
  // Without a `loadedFor` the state is still drawn, yet it does not count as belonging to the key.
  expect(isFor(loading, { eleveId: 1 })).toBe(false);
});

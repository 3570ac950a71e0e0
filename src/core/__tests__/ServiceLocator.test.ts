/*
 * Checks how the registry builds, shares and forgets instances, using small classes made for the
 * purpose. Every test creates its own `ServiceLocator`, so registrations do not carry over; the
 * only state shared between tests is the construction counter on `Thing`, which is set back before
 * each one.
 */
import { Bloc } from '../bloc/Bloc';
import { ServiceLocator } from '../ServiceLocator';

class Thing {
  /**
   * Counts constructor calls over the whole class, so a test can tell when and how often a builder
   * really ran.
   */
  static built = 0;
  constructor() {
    Thing.built++;
  }
}

abstract class Port {
  abstract name(): string;
}

class Adapter extends Port {
  name() {
    return 'adapter';
  }
}

class Start {}

class Holder extends Bloc<Start, string> {
  constructor() {
    super('initial');
  }
}

beforeEach(() => {
  Thing.built = 0;
});

describe('ServiceLocator', () => {
  test('a factory builds a new instance at each lookup', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Thing, () => new Thing());
    const a = sl.get(Thing);
    const b = sl.get(Thing);
    expect(a).toBeInstanceOf(Thing);
    expect(b).not.toBe(a);
    expect(Thing.built).toBe(2);
  });

  test('a lazy single instance is built at the first lookup only, then shared', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Thing, () => new Thing());
    // Still zero after registering: the builder is only stored until the first `get`.
    expect(Thing.built).toBe(0);
    const a = sl.get(Thing);
    expect(sl.get(Thing)).toBe(a);
    expect(Thing.built).toBe(1);
  });

  test('an abstract type is looked up and built as its implementation', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(Port, () => new Adapter());
    expect(sl.get(Port).name()).toBe('adapter');
  });

  test('dependencies are looked up when the component is built, whatever the registration order', () => {
    const sl = new ServiceLocator();
    class User {
      constructor(readonly thing: Thing) {}
    }
    // The inner lookup runs when a `User` is built, not here, so `Thing` may be registered on the
    // next line.
    sl.registerFactory(User, () => new User(sl.get(Thing)));
    sl.registerLazySingleton(Thing, () => new Thing());
    // Two lookups build two users, yet both hold the one shared `Thing`.
    expect(sl.get(User).thing).toBe(sl.get(User).thing);
  });

  test('looking up an unregistered type throws an error naming it', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Thing)).toThrow('Thing is not registered in the service registry');
    expect(sl.isRegistered(Thing)).toBe(false);
  });

  test('a builder that throws leaves the single instance unbuilt, so a later lookup builds it', () => {
    const sl = new ServiceLocator();
    let fail = true;
    sl.registerLazySingleton(Thing, () => {
      if (fail) throw new Error('not yet');
      return new Thing();
    });
    expect(() => sl.get(Thing)).toThrow('not yet');
    fail = false;
    // `get` stores the instance only after the builder returns, so the earlier throw stored
    // nothing and this lookup builds again.
    expect(sl.get(Thing)).toBe(sl.get(Thing));
  });

  test('a state holder is a factory the root provides, listed once however often it is registered', () => {
    const sl = new ServiceLocator();
    // Taken before any registration on purpose: the getter returns the live list, so the entry,
    // and later its removal by `reset`, must show through this same reference.
    const seen = sl.providedBlocs;
    const first = () => new Start();
    sl.registerBloc(Holder, () => new Holder());
    sl.registerBloc(Holder, () => new Holder(), first);

    expect(sl.get(Holder)).not.toBe(sl.get(Holder));
    // The second registration overwrites the first entry in place, so there is one entry and it
    // carries `first`.
    expect(seen).toEqual([{ type: Holder, firstEvent: first }]);

    sl.reset();
    expect(seen).toEqual([]);
    expect(sl.isRegistered(Holder)).toBe(false);
  });
});

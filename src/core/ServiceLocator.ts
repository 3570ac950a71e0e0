import type { AnyBloc, BlocType, ProvidedBloc } from './bloc/BlocHost';

/** A type to look up: a class, or an abstract class for a repository. */
export type ServiceKey<T> = abstract new (...args: never[]) => T;

type Registration<T> =
  { kind: 'factory'; build: () => T } | { kind: 'lazySingleton'; build: () => T; instance?: T };

/** Maps a type to a way of building it: a new instance per lookup, or one built at the first. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();
  private readonly holders: ProvidedBloc[] = [];

  /** The state holders registered so far, for the root: one list for the run, so it shows later ones too. */
  get providedBlocs(): readonly ProvidedBloc[] {
    return this.holders;
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'lazySingleton', build });
  }

  /** A state holder: a factory whose instance the root provides, sent `firstEvent` right after creation. */
  registerBloc<B extends AnyBloc>(key: BlocType<B>, build: () => B, firstEvent?: () => object): void {
    this.registerFactory(key, build);
    const entry = { type: key, firstEvent };
    const known = this.holders.findIndex((holder) => holder.type === key);
    if (known < 0) this.holders.push(entry);
    else this.holders[known] = entry;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${key.name} is not registered in the service registry (was init() run?)`);
    }
    if (registration.kind === 'factory') return registration.build();
    if (registration.instance === undefined) registration.instance = registration.build();
    return registration.instance;
  }

  /** Forgets every registration; for tests. */
  reset(): void {
    this.registrations.clear();
    this.holders.length = 0;
  }
}

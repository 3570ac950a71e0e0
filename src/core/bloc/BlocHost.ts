import type { Bloc } from './Bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any holder, whatever its events and states
export type AnyBloc = Bloc<any, any>;
export type BlocType<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** One state holder that the root provides, and the event it is sent right after creation. */
export interface ProvidedBloc {
  type: BlocType<AnyBloc>;
  firstEvent?: () => object;
}

/**
 * Holds the root's state holders: each is created at its first lookup, sent its first event,
 * and kept for the rest of the run.
 */
export class BlocHost {
  private readonly instances = new Map<BlocType<AnyBloc>, AnyBloc>();

  /** `provided` is read at each creation, so holders added to it later are provided too. */
  constructor(
    private readonly provided: readonly ProvidedBloc[],
    private readonly create: <B extends AnyBloc>(type: BlocType<B>) => B,
  ) {}

  get<B extends AnyBloc>(type: BlocType<B>): B {
    const existing = this.instances.get(type);
    if (existing) return existing as B;
    const entry = this.provided.find((known) => known.type === type);
    if (!entry) throw new Error(`${type.name} is not provided by the root`);
    const bloc = this.create(type);
    this.instances.set(type, bloc);
    const first = entry.firstEvent?.();
    if (first) bloc.add(first);
    return bloc;
  }

  /** Does the holder exist yet? It is not created by asking. */
  peek<B extends AnyBloc>(type: BlocType<B>): B | undefined {
    return this.instances.get(type) as B | undefined;
  }
}

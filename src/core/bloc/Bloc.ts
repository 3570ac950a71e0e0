import { valueEquals } from '../equality';
import { reportAsyncError } from '../errorHooks';

type Listener<S> = (state: S) => void;
type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * Events in, states out. Each event runs its handler at once (no queue), so two handlers
 * may be waiting together; a state equal to the current one is not emitted again, except the first.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private emittedOnce = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly latestLoads = new Map<string, number>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  /**
   * Runs the event's handler at once. The promise settles when the handler has finished, and never
   * rejects: a handler's error goes to the error hook. Callers that do not wait may drop it.
   */
  add(event: E): Promise<void> | void {
    const handler = this.handlers.get(event.constructor as EventClass<E>);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    try {
      const pending = handler(event, (state) => this.emit(state));
      if (pending) return pending.catch(reportAsyncError);
    } catch (error) {
      reportAsyncError(error);
    }
    return Promise.resolve();
  }

  /**
   * Starts a load on the given lane and returns the emit it must use: once a newer load of the same lane
   * has started, this one's states are dropped, so a slow answer never lands on what was asked for after it.
   */
  protected startLoad(emit: Emit<S>, lane = 'load'): Emit<S> {
    const ticket = (this.latestLoads.get(lane) ?? 0) + 1;
    this.latestLoads.set(lane, ticket);
    return (state) => {
      if (this.latestLoads.get(lane) === ticket) emit(state);
    };
  }

  /** Tells the listener of every state emitted from now on. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.emittedOnce && valueEquals(state, this.current)) return;
    this.emittedOnce = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

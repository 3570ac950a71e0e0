import type { Fixtures } from '../fixtures';

/** What each domain's records are built from; `now` is the school's clock. */
export interface DomainContext {
  fixtures: Fixtures;
  now: () => Date;
  /** How long the school takes to answer a parent's message. */
  replyDelayMs: number;
}

/** A domain's in-memory records, rebuilt from the fixtures (with their dates resolved) at every reset. */
export interface DomainState {
  reset(resolved: Fixtures): void;
  close?(): void;
}

export const byKey = <T>(record: Record<string, T[]>): Map<number, T[]> =>
  new Map(Object.entries(record).map(([k, v]) => [Number(k), v]));

export const maxId = (ids: number[]): number => Math.max(0, ...ids);

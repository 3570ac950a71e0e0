import type { Equatable } from '../../../core/equality';

export abstract class CantineEvent implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

/** Loads the canteen's programme. */
export class LoadCantineRepas extends CantineEvent {}

/** Loads the canteen's programme. */
export class LoadCantineRepas {}

export type CantineEvent = LoadCantineRepas;

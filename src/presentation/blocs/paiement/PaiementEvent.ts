/** Loads the pupil's contract lines, then the payments made. */
export class LoadPaiements {
  constructor(readonly eleveId: number) {}
}

export type PaiementEvent = LoadPaiements;

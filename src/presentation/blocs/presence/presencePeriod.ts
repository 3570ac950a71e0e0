import { localDateText } from '../../../utils/localDate';

/** What an attendance list is loaded for: the pupil and the period's first and last local days. */
export interface PresencePeriod {
  readonly eleveId: number;
  readonly dateDebut: string;
  readonly dateFin: string;
}

/** Only the local days count, as in the request. */
export function presencePeriod(eleveId: number, dateDebut: Date, dateFin: Date): PresencePeriod {
  return { eleveId, dateDebut: localDateText(dateDebut), dateFin: localDateText(dateFin) };
}

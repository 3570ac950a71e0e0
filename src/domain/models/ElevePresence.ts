import { int, model, string } from '../../core/model';

/** How the card codes it: 0 absent, 1 present, 2 late. */
export type PresenceStatus = 0 | 1 | 2;
export const ABSENT: PresenceStatus = 0;
export const PRESENT: PresenceStatus = 1;
export const LATE: PresenceStatus = 2;

/** The pupil's attendance at one lesson. Every member is optional. */
export class ElevePresence extends model('an attendance entry', [
  int('ordre', 'ordre'),
  string('eleve', 'eleve'),
  int('is_absent', 'isAbsent'),
  int('is_retard', 'isRetard'),
  int('nbr_min_retard', 'nbrMinRetard'),
  string('commentaire', 'commentaire'),
  string('motif', 'motif'),
  int('motif_id', 'motifId'),
  string('heure_entree', 'heureEntree'),
  string('date_cours', 'dateCours'),
  string('heure_debut', 'heureDebut'),
  string('heure_fin', 'heureFin'),
  string('matiere_designation', 'matiereDesignation'),
  int('eleve_id', 'eleveId'),
  int('cours_id', 'coursId'),
]) {
  /** Absent wins over late; any value but 1 counts as not set. */
  get status(): PresenceStatus {
    if (this.isAbsent === 1) return ABSENT;
    if (this.isRetard === 1) return LATE;
    return PRESENT;
  }
}

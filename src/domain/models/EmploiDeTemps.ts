import { int, model, string } from '../../core/model';

/** One lesson of the class timetable; every member is optional. */
export class EmploiDeTemps extends model('a lesson', [
  int('emploi_du_temps_id', 'emploiDuTempsId'),
  /** Lessons are grouped by this day number. */
  int('day_of_week', 'dayOfWeek'),
  string('day_name', 'dayName'),
  string('heure_debut', 'heureDebut'),
  string('heure_fin', 'heureFin'),
  string('salle_designation', 'salleDesignation'),
  /** May hold line breaks. */
  string('matiere_designation', 'matiereDesignation'),
  /** May hold line breaks. */
  string('classe_designation', 'classeDesignation'),
  string('professeur', 'professeur'),
]) {}

import { int, model, string } from '../../core/model';

/** One exam of the term's planning; the kind of exam must be there. */
export class ExamEmploi extends model('an exam', [
  int('emploi_du_temps_id', 'emploiDuTempsId'),
  int('examen_id', 'examenId'),
  /** The day as the server sends it; exams are grouped by it. */
  string('date_day', 'dateDay'),
  string('heure_debut', 'heureDebut'),
  string('heure_fin', 'heureFin'),
  string('salle_designation', 'salleDesignation'),
  string('matiere_designation', 'matiereDesignation'),
  string('classe_designation', 'classeDesignation'),
  int('examen_type_id', 'examenTypeId').required(),
  string('examen_type_designation', 'examenTypeDesignation').required(),
]) {}

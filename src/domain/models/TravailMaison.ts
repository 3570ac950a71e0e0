import { anyText, int, model, string } from '../../core/model';

/** One homework of the pupil's class; every member is optional. */
export class TravailMaison extends model('a homework', [
  int('travail_maison_id', 'travailMaisonId'),
  string('date', 'date'),
  int('ecole_id', 'ecoleId'),
  // The school year comes as a number or a text: kept as its text either way.
  anyText('annee', 'annee'),
  int('classe_id', 'classeId'),
  int('matiere_id', 'matiereId'),
  int('professeur_id', 'professeurId'),
  string('date_debut', 'dateDebut'),
  string('date_fin', 'dateFin'),
  string('message', 'message'),
  string('document_lien', 'documentLien'),
  string('ecole_designation', 'ecoleDesignation'),
  string('matiere_designation', 'matiereDesignation'),
  string('professeur', 'professeur'),
  string('classe_designation', 'classeDesignation'),
  /** The pupil's answer: 0 sent, any other value corrected. */
  int('etat', 'etat'),
  string('evaluation', 'evaluation'),
]) {}

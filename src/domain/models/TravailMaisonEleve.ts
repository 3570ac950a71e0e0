import { int, model, string } from '../../core/model';

/** The pupil's answer to one homework; every member is optional. */
export class TravailMaisonEleve extends model('an answer to a homework', [
  int('travail_maison_id', 'travailMaisonId'),
  int('eleve_id', 'eleveId'),
  /** Empty or absent while the answer is not corrected. */
  string('evaluation', 'evaluation'),
  string('remarque', 'remarque'),
  int('etat', 'etat'),
  string('nom', 'nom'),
  string('prenom', 'prenom'),
  string('travail', 'travail'),
  int('matiere_id', 'matiereId'),
  string('matiere_designation', 'matiereDesignation'),
  int('document_id', 'documentId'),
  string('document_lien', 'documentLien'),
  string('document_type_designation', 'documentTypeDesignation'),
]) {}

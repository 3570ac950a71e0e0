import { int, model, string } from '../../core/model';

/** One pupil of the logged-in parent. Every member is optional but "genre" (1 when absent). */
export class Eleve extends model('a pupil', [
  int('eleve_id', 'eleveId'),
  int('etat', 'etat'),
  int('nbr_freres', 'nbrFreres'),
  int('nbr_soeurs', 'nbrSoeurs'),
  string('probleme_medical', 'problemeMedical'),
  string('situation_familiale', 'situationFamiliale'),
  string('groupe_sanguin', 'groupeSanguin'),
  string('image', 'image'),
  // The names come in as "eleve_nom"/"eleve_prenom" and go out as "nom"/"prenom".
  string('eleve_nom', 'nom').writtenAs('nom'),
  string('eleve_prenom', 'prenom').writtenAs('prenom'),
  /** 0 is a boy, any other value a girl. */
  int('genre', 'genre').orElse(1),
  string('telephone', 'telephone'),
  string('date_naissance', 'dateNaissance'),
  string('inscription_annee', 'inscriptionAnnee'),
  string('inscription_annee_scolaire', 'inscriptionAnneeScolaire'),
  string('lieu_naissance', 'lieuNaissance'),
  string('nationalite', 'nationalite'),
  int('classe_id', 'classeId'),
  string('classe_designation', 'classeDesignation'),
  int('specialite_id', 'specialiteId'),
  string('specialite_designation', 'specialiteDesignation'),
  int('ecole_id', 'ecoleId'),
  string('ecole_designation', 'ecoleDesignation'),
]) {
  get isBoy(): boolean {
    return this.genre === 0;
  }
}

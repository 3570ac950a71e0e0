import { asJsonObject, jsonOf, optInt, optString, type JsonObject } from '../../core/json';

/** One pupil of the logged-in parent. Every member is optional but "genre" (1 when absent). */
export class Eleve {
  constructor(
    readonly eleveId: number | undefined,
    readonly etat: number | undefined,
    readonly nbrFreres: number | undefined,
    readonly nbrSoeurs: number | undefined,
    readonly problemeMedical: string | undefined,
    readonly situationFamiliale: string | undefined,
    readonly groupeSanguin: string | undefined,
    readonly image: string | undefined,
    readonly nom: string | undefined,
    readonly prenom: string | undefined,
    /** 0 is a boy, any other value a girl. */
    readonly genre: number,
    readonly telephone: string | undefined,
    readonly dateNaissance: string | undefined,
    readonly inscriptionAnnee: string | undefined,
    readonly inscriptionAnneeScolaire: string | undefined,
    readonly lieuNaissance: string | undefined,
    readonly nationalite: string | undefined,
    readonly classeId: number | undefined,
    readonly classeDesignation: string | undefined,
    readonly specialiteId: number | undefined,
    readonly specialiteDesignation: string | undefined,
    readonly ecoleId: number | undefined,
    readonly ecoleDesignation: string | undefined,
  ) {}

  static fromDatabaseJson(value: unknown): Eleve {
    const json = asJsonObject(value, 'a pupil');
    return new Eleve(
      optInt(json, 'eleve_id'),
      optInt(json, 'etat'),
      optInt(json, 'nbr_freres'),
      optInt(json, 'nbr_soeurs'),
      optString(json, 'probleme_medical'),
      optString(json, 'situation_familiale'),
      optString(json, 'groupe_sanguin'),
      optString(json, 'image'),
      optString(json, 'eleve_nom'),
      optString(json, 'eleve_prenom'),
      optInt(json, 'genre') ?? 1,
      optString(json, 'telephone'),
      optString(json, 'date_naissance'),
      optString(json, 'inscription_annee'),
      optString(json, 'inscription_annee_scolaire'),
      optString(json, 'lieu_naissance'),
      optString(json, 'nationalite'),
      optInt(json, 'classe_id'),
      optString(json, 'classe_designation'),
      optInt(json, 'specialite_id'),
      optString(json, 'specialite_designation'),
      optInt(json, 'ecole_id'),
      optString(json, 'ecole_designation'),
    );
  }

  get isBoy(): boolean {
    return this.genre === 0;
  }

  /** The names go out under "nom" and "prenom". */
  toJson(): JsonObject {
    return jsonOf([
      ['eleve_id', this.eleveId],
      ['etat', this.etat],
      ['nbr_freres', this.nbrFreres],
      ['nbr_soeurs', this.nbrSoeurs],
      ['probleme_medical', this.problemeMedical],
      ['situation_familiale', this.situationFamiliale],
      ['groupe_sanguin', this.groupeSanguin],
      ['image', this.image],
      ['nom', this.nom],
      ['prenom', this.prenom],
      ['genre', this.genre],
      ['telephone', this.telephone],
      ['date_naissance', this.dateNaissance],
      ['inscription_annee', this.inscriptionAnnee],
      ['inscription_annee_scolaire', this.inscriptionAnneeScolaire],
      ['lieu_naissance', this.lieuNaissance],
      ['nationalite', this.nationalite],
      ['classe_id', this.classeId],
      ['classe_designation', this.classeDesignation],
      ['specialite_id', this.specialiteId],
      ['specialite_designation', this.specialiteDesignation],
      ['ecole_id', this.ecoleId],
      ['ecole_designation', this.ecoleDesignation],
    ]);
  }
}

// The JSON types the app decodes, member by member; "?" also lets null or an absent member through.

type Kind = 'int' | 'str' | 'num' | 'amount' | 'any' | 'int?' | 'str?';
/**
 * Keys are the exact JSON member names. Members that a record has but its shape does not list are
 * not reported.
 */
export type Shape = Record<string, Kind>;

/**
 * Settles the optional case first, then judges the value by the base kind. For 'int?', null and 3
 * fit, but '3' does not.
 */
function fits(kind: Kind, value: unknown): boolean {
  if (kind.endsWith('?') && (value === null || value === undefined)) return true;
  switch (kind.replace('?', '')) {
    case 'int':
      // Rejects '7', 1.5, true and integers beyond 2^53 - 1, which a JavaScript number cannot hold
      // exactly. Flags must therefore come as numbers, not as booleans.
      return Number.isSafeInteger(value);
    case 'str':
      return typeof value === 'string';
    case 'num':
      // The finite check matters even for parsed JSON, where a literal such as 1e999 becomes
      // Infinity.
      return typeof value === 'number' && Number.isFinite(value);
    case 'amount':
      // An amount must be text that starts with a number: '1500.00' fits, while '' parses to NaN
      // and the JSON number 1500 is not a string.
      return typeof value === 'string' && Number.isFinite(Number.parseFloat(value));
    default:
      // Reached by 'any': null fits here, but the member must be present.
      return value !== undefined;
  }
}

/** The members of `record` that do not have the JSON type that the app expects. */
export function shapeErrors(record: unknown, shape: Shape): string[] {
  // Arrays and null also have the type 'object', so they need their own tests before members are
  // read.
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ['not an object'];
  const r = record as Record<string, unknown>;
  // Walks the shape and not the record, so a missing member is found too. An `eleve_id` of "5"
  // gives: eleve_id: expected int, got "5".
  return Object.entries(shape)
    .filter(([key, kind]) => !fits(kind, r[key]))
    .map(([key, kind]) => `${key}: expected ${kind}, got ${JSON.stringify(r[key])}`);
}

export function expectAllShaped(list: unknown[], shape: Shape): void {
  // An empty list yields no errors and would pass the next check without anything having been
  // compared.
  expect(list.length).toBeGreaterThan(0);
  // Gathers the errors of all items before comparing, so one failure shows every mismatch and not
  // just the first.
  expect(list.flatMap((item) => shapeErrors(item, shape))).toEqual([]);
}

/**
 * Medical, family, photo and phone details may be null; names, birth details and the class and
 * school members may not.
 */
export const ELEVE: Shape = {
  eleve_id: 'int',
  etat: 'int',
  nbr_freres: 'int',
  nbr_soeurs: 'int',
  probleme_medical: 'str?',
  situation_familiale: 'str?',
  groupe_sanguin: 'str?',
  image: 'str?',
  eleve_nom: 'str',
  eleve_prenom: 'str',
  genre: 'int',
  telephone: 'str?',
  date_naissance: 'str',
  inscription_annee: 'str',
  inscription_annee_scolaire: 'str',
  lieu_naissance: 'str',
  nationalite: 'str',
  classe_id: 'int',
  classe_designation: 'str',
  specialite_id: 'int',
  specialite_designation: 'str',
  ecole_id: 'int',
  ecole_designation: 'str',
};

/**
 * Nothing here is optional, so a contact detail the school lacks must still come as a string. The
 * coordinates are text too, and a numeric longitude fails.
 */
export const SCHOOL: Shape = {
  groupement_scolaire_id: 'int',
  ecole_id: 'int',
  ecole_designation: 'str',
  managed_by_id: 'int',
  managed_by_designation: 'str',
  date_start: 'str',
  cycle_prescolaire: 'int',
  cycle_primaire: 'int',
  cycle_moyen: 'int',
  cycle_lycee: 'int',
  cycle_universite: 'int',
  numero_agrement: 'str',
  website: 'str',
  adress: 'str',
  email: 'str',
  telephone: 'str',
  fax: 'str',
  facebook: 'str',
  linkedIn: 'str',
  instagram: 'str',
  gps: 'str',
  longitude: 'str',
  latitude: 'str',
};

/**
 * Only the room may be null, a case that the timetable tests expect to find in the data.
 */
export const LESSON: Shape = {
  emploi_du_temps_id: 'int',
  day_of_week: 'int',
  day_name: 'str',
  heure_debut: 'str',
  heure_fin: 'str',
  salle_designation: 'str?',
  matiere_designation: 'str',
  classe_designation: 'str',
  professeur: 'str',
};

/**
 * Unlike in LESSON, `emploi_du_temps_id` and the class name may be null here.
 */
export const EXAM: Shape = {
  emploi_du_temps_id: 'int?',
  examen_id: 'int?',
  date_day: 'str',
  heure_debut: 'str',
  heure_fin: 'str',
  salle_designation: 'str?',
  matiere_designation: 'str',
  classe_designation: 'str?',
  examen_type_id: 'int',
  examen_type_designation: 'str',
};

/**
 * `heure_entree` has to allow null: the attendance tests expect it for lessons the pupil missed.
 */
export const PRESENCE: Shape = {
  ordre: 'int',
  eleve: 'str',
  is_absent: 'int',
  is_retard: 'int',
  nbr_min_retard: 'int',
  commentaire: 'str?',
  motif: 'str?',
  motif_id: 'int?',
  heure_entree: 'str?',
  date_cours: 'str',
  heure_debut: 'str',
  heure_fin: 'str',
  matiere_designation: 'str',
  eleve_id: 'int',
  cours_id: 'int',
};

/**
 * `annee` may be a number or text but must be present. `etat` and `evaluation` are optional here,
 * whereas TRAVAIL_MAISON_ELEVE requires both.
 */
export const TRAVAIL_MAISON: Shape = {
  travail_maison_id: 'int',
  date: 'str',
  ecole_id: 'int',
  annee: 'any',
  classe_id: 'int',
  matiere_id: 'int',
  professeur_id: 'int',
  date_debut: 'str',
  date_fin: 'str',
  message: 'str',
  document_lien: 'str',
  ecole_designation: 'str',
  matiere_designation: 'str',
  professeur: 'str',
  classe_designation: 'str',
  etat: 'int?',
  evaluation: 'str?',
};

export const TRAVAIL_MAISON_ELEVE: Shape = {
  travail_maison_id: 'int',
  eleve_id: 'int',
  evaluation: 'str',
  remarque: 'str',
  etat: 'int',
  nom: 'str',
  prenom: 'str',
  travail: 'str',
  matiere_id: 'int',
  matiere_designation: 'str',
  document_id: 'int',
  document_lien: 'str',
  document_type_designation: 'str',
};

/**
 * Sums are numeric text here, whereas the two sums in REGLEMENT are JSON numbers; swapping the
 * forms fails the check.
 */
export const CONTRAT: Shape = {
  school_contract_id: 'int',
  ordre: 'int',
  date_debut: 'str',
  date_fin: 'str',
  montant: 'amount',
  montant_regle: 'amount',
  date_reglement: 'str?',
  date_prevue_reglement: 'str?',
  suspende_notification: 'int',
  is_archive: 'int',
  is_paid: 'int',
  reglement_id: 'int?',
  montant_reste: 'amount',
  eleve: 'str',
  operation_type_designation: 'str',
};

/**
 * `solde_caisse` is checked only as a string, so its content need not be numeric.
 */
export const REGLEMENT: Shape = {
  ordre: 'int',
  reglement_id: 'int',
  date_day: 'str',
  reglement_reference: 'any',
  montant_entree: 'num',
  montant_sortie: 'num',
  solde_caisse: 'str',
  concerne: 'str',
  caissier: 'str',
  caisse: 'str',
  reglement_type_id: 'int',
  reglement_operation_type_designation: 'str',
  is_canceled: 'int',
};

/**
 * The side dish has 'acompagnement' in its id key and 'accompagnement' in its designation key.
 * Keys are matched exactly, so both spellings must stay.
 */
export const CANTINE_REPAS: Shape = {
  programme_id: 'int',
  cantine_id: 'int',
  day_of_week: 'int',
  date: 'str',
  plat_entree_id: 'int?',
  plat_principal_id: 'int?',
  plat_acompagnement_id: 'int?',
  plat_dessert_id: 'int?',
  etat: 'int',
  day_of_week_designation: 'str',
  cantine_designation: 'str',
  plat_entree_designation: 'str?',
  plat_principal_designation: 'str?',
  plat_accompagnement_designation: 'str?',
  plat_dessert_designation: 'str?',
};

export const NOTICE: Shape = {
  message_id: 'int',
  date_insertion: 'str',
  is_valide: 'int',
  concerne_id: 'int',
  concerne: 'str',
  message_destination: 'str',
  message_type_id: 'int',
  message_type: 'any',
  message_objet: 'str',
  message_designation: 'str',
  message_status: 'int',
  date_prevue: 'str',
  date_envoi: 'str',
  is_read: 'int',
};

export const TICKET_TYPE: Shape = { type_id: 'int', type_designation: 'str' };

/**
 * A ticket need not concern a pupil, so `eleve_id` and `eleve` may be null; its creator is
 * required.
 */
export const TICKET: Shape = {
  ticket_id: 'int',
  ticket_type_id: 'int',
  ticket_type_designation: 'str',
  ticket_created_by_id: 'int',
  ticket_created_by_nom: 'str',
  ticket_created_by_prenom: 'str',
  eleve_id: 'int?',
  eleve: 'str?',
  ticket_status: 'int',
  ticket_created_date: 'str',
  ticket_objet: 'str',
  nbr_unread_messages_by_parent: 'int',
};

/**
 * The reply-to names may be null, but the sender's names may not.
 */
export const TICKET_MESSAGE: Shape = {
  ticket_message_id: 'int',
  ticket_id: 'int',
  ticket_message: 'str',
  ticket_ordre: 'int',
  ticket_sender_id: 'int',
  ticket_date: 'str',
  ticket_date_day: 'str',
  is_read: 'int',
  is_read_by_admin: 'int',
  ticket_message_reply_to_nom: 'str?',
  ticket_message_reply_to_prenom: 'str?',
  ticket_sender_nom: 'str',
  ticket_sender_prenom: 'str',
  is_same: 'int',
};

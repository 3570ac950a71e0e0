// Records as the app reads them: member names and JSON types must not drift.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Members that can lack a value are typed `| null` and none is optional, so whoever builds a pupil
 * must write the null out: a record without `telephone` does not compile. `classe_id` ties the
 * pupil to lessons, exams and homework, which are asked for by class.
 */
export interface Eleve {
  eleve_id: number;
  etat: number;
  nbr_freres: number;
  nbr_soeurs: number;
  probleme_medical: string | null;
  situation_familiale: string | null;
  groupe_sanguin: string | null;
  image: string | null;
  eleve_nom: string;
  eleve_prenom: string;
  genre: number;
  telephone: string | null;
  date_naissance: string;
  inscription_annee: string;
  inscription_annee_scolaire: string;
  lieu_naissance: string;
  nationalite: string;
  classe_id: number;
  classe_designation: string;
  specialite_id: number;
  specialite_designation: string;
  ecole_id: number;
  ecole_designation: string;
}

/**
 * No member is nullable or optional here, unlike in `Eleve`, so a school without a fax still needs
 * a string in `fax`.
 */
export interface SchoolDetails {
  groupement_scolaire_id: number;
  ecole_id: number;
  ecole_designation: string;
  managed_by_id: number;
  managed_by_designation: string;
  date_start: string;
  cycle_prescolaire: number;
  cycle_primaire: number;
  cycle_moyen: number;
  cycle_lycee: number;
  cycle_universite: number;
  numero_agrement: string;
  website: string;
  adress: string;
  email: string;
  telephone: string;
  fax: string;
  facebook: string;
  linkedIn: string;
  instagram: string;
  gps: string;
  /**
   * Coordinates are text, as is `gps`; parse them before any calculation.
   */
  longitude: string;
  latitude: string;
}

/**
 * A lesson is placed by `day_of_week` and carries no date, whereas an `Exam` has its own
 * `date_day`. The room may be null here but not on an exam.
 */
export interface Lesson {
  emploi_du_temps_id: number;
  day_of_week: number;
  day_name: string;
  heure_debut: string;
  heure_fin: string;
  salle_designation: string | null;
  matiere_designation: string;
  classe_designation: string;
  professeur: string;
}

export interface Exam {
  emploi_du_temps_id: number;
  examen_id: number;
  date_day: string;
  heure_debut: string;
  heure_fin: string;
  salle_designation: string;
  matiere_designation: string;
  classe_designation: string;
  examen_type_id: number;
  examen_type_designation: string;
}

/**
 * Absence and lateness are two separate numbers, so the type does not exclude a row with both set.
 * `nbr_min_retard` is not nullable: a punctual pupil still needs a number there.
 */
export interface Presence {
  ordre: number;
  eleve: string;
  is_absent: number;
  is_retard: number;
  nbr_min_retard: number;
  commentaire: string | null;
  motif: string | null;
  motif_id: number | null;
  heure_entree: string | null;
  date_cours: string;
  heure_debut: string;
  heure_fin: string;
  matiere_designation: string;
  eleve_id: number;
  cours_id: number;
}

/**
 * Homework belongs to a class, not to a pupil; `etat` and `evaluation` are the part that depends
 * on the pupil it is read for.
 */
export interface TravailMaison {
  travail_maison_id: number;
  date: string;
  ecole_id: number;
  annee: string;
  classe_id: number;
  matiere_id: number;
  professeur_id: number;
  date_debut: string;
  date_fin: string;
  message: string;
  document_lien: string;
  ecole_designation: string;
  matiere_designation: string;
  professeur: string;
  classe_designation: string;
  /** Present only once the pupil has answered: 0 sent, 1 corrected. */
  etat?: number;
  /**
   * Optional like `etat`, so reading it can give undefined, which is not the same as an empty
   * text.
   */
  evaluation?: string;
}

/**
 * One pupil's answer to a homework, tied to it by `travail_maison_id` and to the pupil by
 * `eleve_id`. Unlike in `TravailMaison`, `etat` and `evaluation` are required.
 */
export interface TravailMaisonEleve {
  travail_maison_id: number;
  eleve_id: number;
  evaluation: string;
  remarque: string;
  etat: number;
  nom: string;
  prenom: string;
  travail: string;
  matiere_id: number;
  matiere_designation: string;
  document_id: number;
  document_lien: string;
  document_type_designation: string;
}

/**
 * The amounts are strings and must be parsed before use: '1500' + '500' gives '1500500', and '900'
 * > '1000' is true because text compares character by character.
 */
export interface Contrat {
  school_contract_id: number;
  ordre: number;
  date_debut: string;
  date_fin: string;
  montant: string;
  montant_regle: string;
  date_reglement: string | null;
  date_prevue_reglement: string;
  suspende_notification: number;
  is_archive: number;
  is_paid: number;
  /**
   * Nullable, as `date_reglement` is, so a search for the matching `Reglement` has to handle null
   * first.
   */
  reglement_id: number | null;
  montant_reste: string;
  eleve: string;
  operation_type_designation: string;
}

export interface Reglement {
  ordre: number;
  reglement_id: number;
  date_day: string;
  /**
   * Both types are allowed, and '12' === 12 is false: convert to one type before comparing or
   * sorting.
   */
  reglement_reference: string | number;
  /**
   * Amounts are numbers here while `Contrat` has them as strings, so adding up the two kinds needs
   * a conversion; `solde_caisse` is text again.
   */
  montant_entree: number;
  montant_sortie: number;
  solde_caisse: string;
  concerne: string;
  caissier: string;
  caisse: string;
  reglement_type_id: number;
  reglement_operation_type_designation: string;
  is_canceled: number;
}

export interface CantineRepas {
  programme_id: number;
  cantine_id: number;
  day_of_week: number;
  date: string;
  plat_entree_id: number | null;
  plat_principal_id: number | null;
  /**
   * Spelt with one c, while the matching `plat_accompagnement_designation` has two. Each spelling
   * is a JSON key, so aligning them would change what the app reads.
   */
  plat_acompagnement_id: number | null;
  plat_dessert_id: number | null;
  etat: number;
  day_of_week_designation: string;
  cantine_designation: string;
  plat_entree_designation: string | null;
  plat_principal_designation: string | null;
  plat_accompagnement_designation: string | null;
  plat_dessert_designation: string | null;
}

export interface Notice {
  message_id: number;
  date_insertion: string;
  is_valide: number;
  concerne_id: number;
  concerne: string;
  message_destination: string;
  message_type_id: number;
  message_type: string;
  message_objet: string;
  message_designation: string;
  message_status: number;
  date_prevue: string;
  date_envoi: string;
  is_read: number;
}

export interface TicketType {
  type_id: number;
  type_designation: string;
}

export interface Ticket {
  ticket_id: number;
  ticket_type_id: number;
  ticket_type_designation: string;
  ticket_created_by_id: number;
  ticket_created_by_nom: string;
  ticket_created_by_prenom: string;
  /**
   * Null fits a ticket about no pupil; in requests the value for that is -1, and 0 is refused.
   */
  eleve_id: number | null;
  eleve: string | null;
  ticket_status: number;
  ticket_created_date: string;
  ticket_objet: string;
  nbr_unread_messages_by_parent: number;
}

export interface TicketMessage {
  ticket_message_id: number;
  ticket_id: number;
  ticket_message: string;
  ticket_ordre: number;
  ticket_sender_id: number;
  ticket_date: string;
  ticket_date_day: string;
  is_read: number;
  is_read_by_admin: number;
  ticket_message_reply_to_nom: string | null;
  ticket_message_reply_to_prenom: string | null;
  ticket_sender_nom: string;
  ticket_sender_prenom: string;
  is_same: number;
}

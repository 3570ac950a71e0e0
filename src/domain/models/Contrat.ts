import { decimalText, int, model, string } from '../../core/model';

/**
 * One contract line that the school bills. The three amounts come as JSON texts and must be texts:
 * a number or a missing amount fails the whole fetch, a text that is not a number reads as 0.
 */
export class Contrat extends model('a contract line', [
  int('school_contract_id', 'schoolContractId'),
  int('ordre', 'ordre'),
  string('date_debut', 'dateDebut'),
  string('date_fin', 'dateFin'),
  decimalText('montant', 'montant').required(),
  decimalText('montant_regle', 'montantRegle').required(),
  string('date_reglement', 'dateReglement'),
  string('date_prevue_reglement', 'datePrevueReglement'),
  int('suspende_notification', 'suspendeNotification'),
  int('is_archive', 'isArchive'),
  /** 1 when the line is fully paid. */
  int('is_paid', 'isPaid'),
  int('reglement_id', 'reglementId'),
  decimalText('montant_reste', 'montantReste').required(),
  string('eleve', 'eleve'),
  string('operation_type_designation', 'operationTypeDesignation'),
]) {}

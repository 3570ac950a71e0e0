import { anyText, int, model, number, string } from '../../core/model';

/** One payment made. Its amounts are JSON numbers (0 when absent); a text amount fails the fetch. */
export class Reglement extends model('a payment', [
  int('ordre', 'ordre'),
  int('reglement_id', 'reglementId'),
  string('date_day', 'dateDay'),
  /** Whatever the server sends (a receipt number or a text), kept as its text. */
  anyText('reglement_reference', 'reglementReference'),
  number('montant_entree', 'montantEntree').orElse(0),
  number('montant_sortie', 'montantSortie').orElse(0),
  string('solde_caisse', 'soldeCaisse'),
  string('concerne', 'concerne'),
  string('caissier', 'caissier'),
  string('caisse', 'caisse'),
  int('reglement_type_id', 'reglementTypeId'),
  string('reglement_operation_type_designation', 'reglementOperationTypeDesignation'),
  int('is_canceled', 'isCanceled'),
]) {}

import { int, model, string } from '../../core/model';

/** One day's menu of one canteen; every member is optional. The keys keep the server's spellings. */
export class CantineRepas extends model('a canteen menu', [
  int('programme_id', 'programmeId'),
  int('cantine_id', 'cantineId'),
  /** As the server numbers the days. */
  int('day_of_week', 'dayOfWeek'),
  string('date', 'date'),
  int('plat_entree_id', 'platEntreeId'),
  int('plat_principal_id', 'platPrincipalId'),
  int('plat_acompagnement_id', 'platAcompagnementId'),
  int('plat_dessert_id', 'platDessertId'),
  int('etat', 'etat'),
  string('day_of_week_designation', 'dayOfWeekDesignation'),
  string('cantine_designation', 'cantineDesignation'),
  string('plat_entree_designation', 'platEntreeDesignation'),
  string('plat_principal_designation', 'platPrincipalDesignation'),
  string('plat_accompagnement_designation', 'platAccompagnementDesignation'),
  string('plat_dessert_designation', 'platDessertDesignation'),
]) {}

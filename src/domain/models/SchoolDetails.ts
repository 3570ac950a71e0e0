import { int, model, string } from '../../core/model';

/** The school's record; every member is optional. */
export class SchoolDetails extends model('the school', [
  int('groupement_scolaire_id', 'groupementScolaireId'),
  int('ecole_id', 'ecoleId'),
  string('ecole_designation', 'ecoleDesignation'),
  int('managed_by_id', 'managedById'),
  string('managed_by_designation', 'managedByDesignation'),
  string('date_start', 'dateStart'),
  int('cycle_prescolaire', 'cyclePrescolaire'),
  int('cycle_primaire', 'cyclePrimaire'),
  int('cycle_moyen', 'cycleMoyen'),
  int('cycle_lycee', 'cycleLycee'),
  int('cycle_universite', 'cycleUniversite'),
  string('numero_agrement', 'numeroAgrement'),
  string('website', 'website'),
  string('adress', 'adress'),
  string('email', 'email'),
  string('telephone', 'telephone'),
  string('fax', 'fax'),
  string('facebook', 'facebook'),
  string('linkedIn', 'linkedIn'),
  string('instagram', 'instagram'),
  string('gps', 'gps'),
  string('longitude', 'longitude'),
  string('latitude', 'latitude'),
]) {}

import { asJsonObject, jsonOf, optInt, optString, type JsonObject } from '../../core/json';

/** The school's record; every member is optional. */
export class SchoolDetails {
  constructor(
    readonly groupementScolaireId: number | undefined,
    readonly ecoleId: number | undefined,
    readonly ecoleDesignation: string | undefined,
    readonly managedById: number | undefined,
    readonly managedByDesignation: string | undefined,
    readonly dateStart: string | undefined,
    readonly cyclePrescolaire: number | undefined,
    readonly cyclePrimaire: number | undefined,
    readonly cycleMoyen: number | undefined,
    readonly cycleLycee: number | undefined,
    readonly cycleUniversite: number | undefined,
    readonly numeroAgrement: string | undefined,
    readonly website: string | undefined,
    readonly adress: string | undefined,
    readonly email: string | undefined,
    readonly telephone: string | undefined,
    readonly fax: string | undefined,
    readonly facebook: string | undefined,
    readonly linkedIn: string | undefined,
    readonly instagram: string | undefined,
    readonly gps: string | undefined,
    readonly longitude: string | undefined,
    readonly latitude: string | undefined,
  ) {}

  static fromDatabaseJson(value: unknown): SchoolDetails {
    const json = asJsonObject(value, 'the school');
    return new SchoolDetails(
      optInt(json, 'groupement_scolaire_id'),
      optInt(json, 'ecole_id'),
      optString(json, 'ecole_designation'),
      optInt(json, 'managed_by_id'),
      optString(json, 'managed_by_designation'),
      optString(json, 'date_start'),
      optInt(json, 'cycle_prescolaire'),
      optInt(json, 'cycle_primaire'),
      optInt(json, 'cycle_moyen'),
      optInt(json, 'cycle_lycee'),
      optInt(json, 'cycle_universite'),
      optString(json, 'numero_agrement'),
      optString(json, 'website'),
      optString(json, 'adress'),
      optString(json, 'email'),
      optString(json, 'telephone'),
      optString(json, 'fax'),
      optString(json, 'facebook'),
      optString(json, 'linkedIn'),
      optString(json, 'instagram'),
      optString(json, 'gps'),
      optString(json, 'longitude'),
      optString(json, 'latitude'),
    );
  }

  toJson(): JsonObject {
    return jsonOf([
      ['groupement_scolaire_id', this.groupementScolaireId],
      ['ecole_id', this.ecoleId],
      ['ecole_designation', this.ecoleDesignation],
      ['managed_by_id', this.managedById],
      ['managed_by_designation', this.managedByDesignation],
      ['date_start', this.dateStart],
      ['cycle_prescolaire', this.cyclePrescolaire],
      ['cycle_primaire', this.cyclePrimaire],
      ['cycle_moyen', this.cycleMoyen],
      ['cycle_lycee', this.cycleLycee],
      ['cycle_universite', this.cycleUniversite],
      ['numero_agrement', this.numeroAgrement],
      ['website', this.website],
      ['adress', this.adress],
      ['email', this.email],
      ['telephone', this.telephone],
      ['fax', this.fax],
      ['facebook', this.facebook],
      ['linkedIn', this.linkedIn],
      ['instagram', this.instagram],
      ['gps', this.gps],
      ['longitude', this.longitude],
      ['latitude', this.latitude],
    ]);
  }
}

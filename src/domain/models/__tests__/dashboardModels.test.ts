/*
 * Checks how Eleve and SchoolDetails are read from server JSON and written back by toJson. The
 * pupil cases cover defaults, strict types and the renamed name keys; the school cases cover an
 * unchanged round trip and missing members.
 */
import { eleveJson, schoolJson } from '../../../testing/dashboardFakes';
import { Eleve } from '../Eleve';
import { SchoolDetails } from '../SchoolDetails';

/**
 * The keys toJson must write, in order: "nom" and "prenom" stand where the input has "eleve_nom"
 * and "eleve_prenom".
 */
const ELEVE_KEYS = [
  'eleve_id',
  'etat',
  'nbr_freres',
  'nbr_soeurs',
  'probleme_medical',
  'situation_familiale',
  'groupe_sanguin',
  'image',
  'nom',
  'prenom',
  'genre',
  'telephone',
  'date_naissance',
  'inscription_annee',
  'inscription_annee_scolaire',
  'lieu_naissance',
  'nationalite',
  'classe_id',
  'classe_designation',
  'specialite_id',
  'specialite_designation',
  'ecole_id',
  'ecole_designation',
];

describe('Eleve', () => {
  test.each([
    ['absent', undefined, 1, false],
    ['null', null, 1, false],
    ['0', 0, 0, true],
    ['1', 1, 1, false],
    ['2', 2, 2, false],
  ])('"genre" %s gives %i (boy: %s)', (_case, genre, expected, boy) => {
    const json = eleveJson({ genre });
    // Deleting the key makes the member truly absent, rather than present with the value
    // undefined.
    if (genre === undefined) delete json.genre;

    const pupil = Eleve.fromDatabaseJson(json);

    expect(pupil.genre).toBe(expected);
    expect(pupil.isBoy).toBe(boy);
  });

  // The text "0" and false both loosely equal 0, so these cases prove that reading does not
  // coerce.
  test.each([
    ['the text "0"', '0'],
    ['false', false],
    ['0.5', 0.5],
  ])('"genre" %s is malformed', (_case, genre) => {
    expect(() => Eleve.fromDatabaseJson(eleveJson({ genre }))).toThrow();
  });

  test('reads the names from "eleve_nom" and "eleve_prenom"', () => {
    // The extra "nom" shows that the output key is ignored on input.
    const pupil = Eleve.fromDatabaseJson(eleveJson({ eleve_nom: 'Alaoui', eleve_prenom: 'Rim', nom: 'x' }));

    expect([pupil.nom, pupil.prenom]).toEqual(['Alaoui', 'Rim']);
  });

  test('toJson writes the names under "nom" and "prenom", every member in order', () => {
    const json = Eleve.fromDatabaseJson(eleveJson({ eleve_nom: 'Alaoui', eleve_prenom: 'Rim' })).toJson();

    expect(Object.keys(json)).toEqual(ELEVE_KEYS);
    expect(json).toMatchObject({ nom: 'Alaoui', prenom: 'Rim', eleve_id: 101, classe_id: 11, genre: 0 });
    expect(json).not.toHaveProperty('eleve_nom');
    expect(json).not.toHaveProperty('eleve_prenom');
  });

  test('an absent member goes back as null; "genre" as 1', () => {
    const json = Eleve.fromDatabaseJson({ eleve_id: 5 }).toJson();

    expect(json.eleve_id).toBe(5);
    expect(json.genre).toBe(1);
    expect(json.nom).toBeNull();
    expect(json.classe_id).toBeNull();
  });

  // A list and null both have typeof "object", so a typeof check alone would accept them.
  test.each([
    ['a list', []],
    ['a text', 'pupil'],
    ['null', null],
  ])('%s is not a pupil', (_case, value) => {
    expect(() => Eleve.fromDatabaseJson(value)).toThrow();
  });
});

describe('SchoolDetails', () => {
  test('toJson gives back what was read, key for key and in the same order', () => {
    const json = schoolJson();

    // Entries are compared as a list because toEqual on plain objects ignores key order.
    expect(Object.entries(SchoolDetails.fromDatabaseJson(json).toJson())).toEqual(Object.entries(json));
  });

  test('every member is optional', () => {
    const details = SchoolDetails.fromDatabaseJson({});

    expect(details.ecoleDesignation).toBeUndefined();
    // Absent members read as undefined but are written as null.
    expect(Object.values(details.toJson()).every((value) => value === null)).toBe(true);
  });

  test('keeps the case of "linkedIn"', () => {
    // Both spellings are supplied, so a case-insensitive lookup could pick the wrong one.
    const details = SchoolDetails.fromDatabaseJson({ linkedIn: 'https://l.example', linkedin: 'x' });

    expect(details.linkedIn).toBe('https://l.example');
  });
});

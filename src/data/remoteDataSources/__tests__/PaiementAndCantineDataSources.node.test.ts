/*
 * Checks the contract, payment and canteen endpoints against a loopback server. A table drives the
 * rules they share: the exact request, one model per element, and a failure for broken envelopes,
 * expired logins and refused connections. The later groups cover what differs between the models,
 * above all how amounts and loosely typed members are read. Calls go through the repositories,
 * whose results are unwrapped to either the value or the failure's name; only the 419 test also
 * calls a data source directly.
 */
import { NotAuthFailure } from '../../../core/failures';
import { outcome } from '../../../testing/outcome';
import type { JsonObject } from '../../../core/json';
import type { Result } from '../../../core/result';
import { CantineRepas } from '../../../domain/models/CantineRepas';
import { Contrat } from '../../../domain/models/Contrat';
import { Reglement } from '../../../domain/models/Reglement';
import { closedPort, type Reply } from '../../../testing/loopbackServer';
import { contratJson, reglementJson, repasJson } from '../../../testing/paiementFakes';
import { loopbackApi } from '../../../testing/loopbackApi';
import { HttpClient } from '../../../utils/HttpClient';
import { CantineRepositoryImpl } from '../../repositoriesImpl/CantineRepositoryImpl';
import { PaiementRepositoryImpl } from '../../repositoriesImpl/PaiementRepositoryImpl';
import { CantineDatasource } from '../CantineDatasource';
import { PaiementDataSource } from '../PaiementDataSource';
import { brokenListEnvelopes } from '../../../testing/brokenEnvelopes';

const api = loopbackApi();
const { server } = api;
let reply: Reply;

beforeEach(() => {
  reply = { body: { success: true, data: [] } };
  // Reads the variable on each request, so a test can change its reply between two calls, as the
  // list test does.
  server.reply = () => reply;
});

/**
 * The host defaults to the running server. Passing another one lets the same chain be pointed at a
 * port where nothing listens.
 */
const paiements = (host = server.host) =>
  new PaiementRepositoryImpl(new PaiementDataSource(api.clientAt(host)));
const cantine = (host = server.host) => new CantineRepositoryImpl(new CantineDatasource(api.clientAt(host)));

/**
 * Wraps the data in a successful envelope, leaving a test to spell out only the elements it cares
 * about.
 */
const answer = (data: unknown): Reply => ({ body: { success: true, data } });

/**
 * One row of the shared tests. The body is kept as text to pin its exact form, and decode is the
 * model's own reader, used to build the expected models.
 */
interface Endpoint {
  name: string;
  path: string;
  body: string;
  element: JsonObject;
  decode: (json: unknown) => unknown;
  call: (host?: string) => Promise<Result<unknown[]>>;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'contracts',
    path: '/StudentContractPaiements',
    body: '{"eleve_id":101}',
    element: contratJson(),
    decode: Contrat.fromDatabaseJson,
    // When the tests pass no host, undefined is handed on and the default of the helper applies.
    call: (host) => paiements(host).getUnpaidContrats(101),
  },
  {
    name: 'payments',
    path: '/schoolReglement',
    body: '{"concerne_id":101}',
    element: reglementJson(),
    decode: Reglement.fromDatabaseJson,
    call: (host) => paiements(host).getPaiementsHistory(101),
  },
  {
    name: 'canteen',
    path: '/schoolCantineProgramme',
    body: '{}',
    element: repasJson(),
    decode: CantineRepas.fromDatabaseJson,
    call: (host) => cantine(host).getRepas(),
  },
];

// Each row gets the whole group of tests, so an endpoint added to the table is covered without
// further code.
describe.each(ENDPOINTS)('the $name endpoint', ({ path, body, element, decode, call }) => {
  test(`POST ${path} with ${body} as JSON and the one "_token" parameter`, async () => {
    await call();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.path}`).toBe(`POST /ws/public${path}`);
    // The canteen takes no arguments and still has to send the empty object {}, not an empty body.
    expect(request.body).toBe(body);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect([...request.query.entries()]).toEqual([['_token', 'tok-1']]);
  });

  test('gives one model per element, in order, and an empty list for an empty one', async () => {
    // One set of changes serves the three endpoints, and a model picks out the members it knows:
    // is_paid for a contract, is_canceled for a payment.
    const second = { ...element, ordre: 9, etat: 2, is_paid: 1, is_canceled: 1 };
    reply = answer([element, second]);
    expect(outcome(await call())).toEqual([decode(element), decode(second)]);

    reply = answer([]);
    expect(outcome(await call())).toEqual([]);
  });

  // The broken envelopes are built around the endpoint's own element.
  test.each(brokenListEnvelopes(element))('%s → ServerFailure', async (_case, given) => {
    reply = given;

    expect(outcome(await call())).toBe('ServerFailure');
  });

  test('an expired login (419) runs the expired-login hook and gives ServerFailure', async () => {
    reply = { status: 419, body: { success: false, message: 'Token expired' } };

    expect(outcome(await call())).toBe('ServerFailure');
    // The real client deals with the 419 itself: the hook runs exactly once, and the repository
    // reports a plain ServerFailure. The NotAuthFailure further down appears only when the status
    // gets past the client.
    expect(api.expiredLogins).toBe(1);
  });

  test('a refused connection → ServerFailure', async () => {
    // Asks for a port that is closed, so the connection is refused and no reply of any kind
    // exists.
    expect(outcome(await call(`127.0.0.1:${await closedPort()}`))).toBe('ServerFailure');
  });
});

// Each row pairs the direct call with the same call through the repository. The wider
// Result<unknown> lets both rows share one function type although their lists hold different
// models.
test.each([
  [
    'getUnpaidContrats',
    (source: PaiementDataSource) => source.getUnpaidContrats(1),
    (repository: PaiementRepositoryImpl): Promise<Result<unknown>> => repository.getUnpaidContrats(1),
  ],
  [
    'getPaiementsHistory',
    (source: PaiementDataSource) => source.getPaiementsHistory(1),
    (repository: PaiementRepositoryImpl): Promise<Result<unknown>> => repository.getPaiementsHistory(1),
  ],
] as const)(
  'a 419 that reaches %s is NotAuthFailure, kept by the repository',
  async (_name, call, viaRepository) => {
    // A client that hands every status on: the data source's own status rule answers.
    const statusOnly = {
      // The body reports success with an empty list, so a data source that looked at the body
      // first would return [] here.
      client: async () => ({ post: async () => ({ status: 419, data: { success: true, data: [] } }) }),
    } as unknown as HttpClient;
    const source = new PaiementDataSource(statusOnly);

    // The data source rejects, whereas the repository returns the same failure as a result, so the
    // two checks need different forms.
    await expect(call(source)).rejects.toBeInstanceOf(NotAuthFailure);
    expect(outcome(await viaRepository(new PaiementRepositoryImpl(source)))).toBe('NotAuthFailure');
  },
);

describe('contract lines', () => {
  // Puts the three amounts in a fixed order: total, settled, remaining.
  const amounts = (line: Contrat) => [line.montant, line.montantRegle, line.montantReste];

  test('every member is read by its key; amounts come back as numbers in the same key order', async () => {
    reply = answer([contratJson()]);

    const [line] = outcome(await paiements().getUnpaidContrats(101)) as Contrat[];

    expect(line.schoolContractId).toBe(5015);
    expect(line.operationTypeDesignation).toBe('Frais de scolarité');
    // Contract amounts arrive as texts and are numbers in the model.
    expect(amounts(line)).toEqual([1800, 900, 900]);
    // toJson gives the amounts back as numbers, so its output isn't the JSON the server sent and
    // can't simply be read in again as a contract.
    expect(line.toJson()).toEqual({
      ...contratJson(),
      montant: 1800,
      montant_regle: 900,
      montant_reste: 900,
    });
    // The comparison above ignores key order, so the order is checked by itself.
    expect(Object.keys(line.toJson())).toEqual(Object.keys(contratJson()));
  });

  // The whole text must be a number once the outer white space is gone. '-1.5e3' gives -1500, but
  // '12 DA' gives 0 and not 12, and '1500,50' gives 0 and not 1500. A text that can't be read is
  // no failure; it counts as 0.
  test.each<[string, string, number]>([
    ['a decimal with a point', '100.5', 100.5],
    ['surrounding white space', ' 12500 ', 12500],
    ['a sign and an exponent', '-1.5e3', -1500],
    ['a leading point', '.25', 0.25],
    ['a text that is no number', 'abc', 0],
    ['a decimal comma', '1500,50', 0],
    ['the empty text', '', 0],
    ['digits followed by a word', '12 DA', 0],
  ])('an amount sent as %s (%j) reads as %d', async (_case, text, expected) => {
    // The same text goes into the three amounts, so they are held to one reading rule.
    reply = answer([contratJson({ montant: text, montant_regle: text, montant_reste: text })]);

    const [line] = outcome(await paiements().getUnpaidContrats(101)) as Contrat[];

    expect(amounts(line)).toEqual([expected, expected, expected]);
  });

  // Valid until a case changes it, and placed behind another valid line, so a failure comes from
  // the changed member alone.
  const SECOND = contratJson({ school_contract_id: 5016 });

  // Contract amounts must be present and must be texts: a JSON number, a null or a missing key
  // fails, while an unreadable text merely gives 0. A key set to undefined is dropped when the
  // reply is written as JSON, which is how it becomes absent.
  test.each<[string, JsonObject]>([
    ...['montant', 'montant_regle', 'montant_reste'].flatMap((key): [string, JsonObject][] => [
      [`"${key}" the JSON number 1500`, { [key]: 1500 }],
      [`"${key}" absent`, { [key]: undefined }],
      [`"${key}" null`, { [key]: null }],
    ]),
    ['"school_contract_id" a text', { school_contract_id: '5015' }],
    ['"is_paid" a boolean', { is_paid: true }],
    ['"reglement_id" a decimal', { reglement_id: 7015.5 }],
    ['"date_debut" a number', { date_debut: 20261201 }],
    ['"eleve" an object', { eleve: { nom: 'Benali' } }],
  ])('a second line with %s fails the whole fetch', async (_case, change) => {
    reply = answer([contratJson(), { ...SECOND, ...change }]);

    expect(outcome(await paiements().getUnpaidContrats(101))).toBe('ServerFailure');
  });

  test('paid and archived lines stay in the list, in order', async () => {
    // Despite the name of the call, nothing is filtered out: lines marked as paid or archived come
    // back in the server's order, and a caller that wants only open ones has to sort them out.
    reply = answer([
      contratJson({ school_contract_id: 1, is_paid: 1 }),
      contratJson({ school_contract_id: 2, is_archive: 1 }),
      contratJson({ school_contract_id: 3 }),
    ]);

    const lines = outcome(await paiements().getUnpaidContrats(101)) as Contrat[];

    expect(lines.map((line) => line.schoolContractId)).toEqual([1, 2, 3]);
  });
});

describe('payments', () => {
  // Sends a single payment with the given change and returns the unwrapped outcome. That is the
  // list or a failure's name, so callers cast it when they expect a list.
  const read = async (change: JsonObject) => {
    reply = answer([reglementJson(change)]);
    return outcome(await paiements().getPaiementsHistory(101));
  };

  // The rule is the reverse of the one for contracts: payment amounts are JSON numbers, and a
  // missing or null one reads as 0 instead of failing. Negative amounts are kept.
  test.each<[string, JsonObject, number, number]>([
    ['integers', { montant_entree: 1500, montant_sortie: 20 }, 1500, 20],
    ['decimals', { montant_entree: 12.75, montant_sortie: -3.5 }, 12.75, -3.5],
    ['absent', { montant_entree: undefined, montant_sortie: undefined }, 0, 0],
    ['null', { montant_entree: null, montant_sortie: null }, 0, 0],
  ])('amounts as %s', async (_case, change, entree, sortie) => {
    const [payment] = (await read(change)) as Reglement[];

    expect([payment.montantEntree, payment.montantSortie]).toEqual([entree, sortie]);
  });

  // The reference takes any of these JSON types and is stored as text: 48213 becomes '48213'. Only
  // null leaves it undefined, not the text 'null'.
  test.each<[string, unknown, string | undefined]>([
    ['a text', 'REC-2026-0631', 'REC-2026-0631'],
    ['an integer', 48213, '48213'],
    ['a decimal', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['an object', { chq: 45 }, '{"chq":45}'],
    ['null', null, undefined],
  ])('"reglement_reference" as %s is kept as its text', async (_case, value, expected) => {
    const [payment] = (await read({ reglement_reference: value })) as Reglement[];

    expect(payment.reglementReference).toBe(expected);
  });

  // A text is refused even when it holds a number: '1500' is valid for a contract amount but not
  // for a payment.
  test.each<[string, JsonObject]>([
    ['"montant_entree" the text "1500"', { montant_entree: '1500' }],
    ['"montant_sortie" the text "0"', { montant_sortie: '0' }],
    ['"reglement_id" a text', { reglement_id: '7015' }],
    ['"date_day" a number', { date_day: 20261203 }],
    ['"is_canceled" a boolean', { is_canceled: false }],
  ])('%s fails the whole fetch', async (_case, change) => {
    // The valid payment comes first and is lost as well, since the list is given whole or not at
    // all.
    reply = answer([reglementJson({ reglement_id: 1 }), reglementJson(change)]);

    expect(outcome(await paiements().getPaiementsHistory(101))).toBe('ServerFailure');
  });

  test('a cancelled payment stays; toJson gives the keys back in order', async () => {
    const [payment] = (await read({ is_canceled: 1, reglement_reference: 48213 })) as Reglement[];

    expect(payment.isCanceled).toBe(1);
    // The reference went in as the number 48213 and comes out as a text, so the round trip keeps
    // its value but not its JSON type.
    expect(payment.toJson()).toEqual(reglementJson({ is_canceled: 1, reglement_reference: '48213' }));
    expect(Object.keys(payment.toJson())).toEqual(Object.keys(reglementJson()));
  });
});

describe('the canteen programme', () => {
  test('keeps the server spellings: a side dish name without its id keeps the name', async () => {
    // The id key is spelled with one c in "acompagnement" and the name key with two. Making them
    // alike would leave one of the two members unread.
    reply = answer([repasJson({ plat_acompagnement_id: undefined }), repasJson({ programme_id: 502 })]);

    const [first, second] = outcome(await cantine().getRepas()) as CantineRepas[];

    expect(first.platAcompagnementId).toBeUndefined();
    // The name is read on its own and doesn't depend on the id, which is absent in this element.
    expect(first.platAccompagnementDesignation).toBe('Riz blanc');
    expect(second.platAcompagnementId).toBe(31);
    expect(Object.keys(second.toJson())).toEqual(Object.keys(repasJson()));
    expect(second.toJson()).toEqual(repasJson({ programme_id: 502 }));
  });

  test('a day with nothing but its id is accepted', async () => {
    // The other members may be absent and are then undefined in the model, so a screen can't count
    // on a main dish.
    reply = answer([{ programme_id: 9 }]);

    const [only] = outcome(await cantine().getRepas()) as CantineRepas[];

    expect(only.programmeId).toBe(9);
    expect(only.platPrincipalDesignation).toBeUndefined();
  });

  // Absent members are fine, but one that is present must have its own type: the text '31' is
  // refused as an id, and the number 3 as a name.
  test.each<[string, JsonObject]>([
    ['"day_of_week" a text', { day_of_week: '1' }],
    ['"plat_acompagnement_id" a text', { plat_acompagnement_id: '31' }],
    ['"plat_accompagnement_designation" a number', { plat_accompagnement_designation: 3 }],
    ['"date" a number', { date: 20261214 }],
  ])('%s fails the whole fetch', async (_case, change) => {
    reply = answer([repasJson(), repasJson(change)]);

    expect(outcome(await cantine().getRepas())).toBe('ServerFailure');
  });
});

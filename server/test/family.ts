// A second family in the same school, for the tests that look for one parent's records in another's answers.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/auth';
import { type Fixtures, loadFixtures } from '../src/fixtures';

/** Written in every text of the other family's records: an answer that holds it shows them. */
export const MARK = 'Zorglub';
/** The demo parent's family name, in his pupils, notices, answers and contracts. */
export const DEMO_MARK = 'Benali';

export const OTHER = {
  parentId: 9,
  username: 'autre.famille',
  password: 'autre5678',
  /** 201 is in the demo parent's class 21, 202 in class 12. */
  pupils: [201, 202],
  ticket: 701,
  notice: 451,
};

/** Ids worth trying in any member: each family's own, their classes, and a few that are no one's. */
export const KNOWN_IDS = [
  -1,
  0,
  1,
  2,
  4,
  7,
  8,
  9,
  12,
  21,
  99,
  101,
  102,
  103,
  104,
  201,
  202,
  401,
  407,
  408,
  451,
  601,
  602,
  603,
  701,
  3101,
  3102,
  3103,
  3201,
  3202,
  9001,
  2 ** 31,
  Number.MAX_SAFE_INTEGER,
];

const marked = <T extends object>(record: T, overrides: Partial<T>): T => {
  const out: Record<string, unknown> = { ...record, ...overrides };
  for (const [key, value] of Object.entries(out))
    if (typeof value === 'string' && !/^[-\d: @().\/a-z]*$/.test(value)) out[key] = `${MARK} ${key}`;
  return out as T;
};

/** The demo fixtures with a third parent (9) whose every record carries MARK. */
export async function twoFamilies(): Promise<Fixtures> {
  const f = loadFixtures();
  f.accounts.parents.push({
    parent_id: OTHER.parentId,
    username: OTHER.username,
    nom: MARK,
    prenom: MARK,
    password: await hashPassword(OTHER.password),
  });
  const yassine = f.eleves.eleves.find((e) => e.eleve.eleve_id === 101)!.eleve;
  const salma = f.eleves.eleves.find((e) => e.eleve.eleve_id === 102)!.eleve;
  const [a, b] = OTHER.pupils;
  f.eleves.eleves.push(
    {
      parent_id: OTHER.parentId,
      eleve: { ...marked(yassine, { eleve_id: a }), classe_designation: 'CM2 A' },
    },
    { parent_id: OTHER.parentId, eleve: { ...marked(salma, { eleve_id: b }), classe_designation: 'CE1 B' } },
  );
  for (const [own, theirs] of [
    ['101', a],
    ['102', b],
  ] as const) {
    f.payments.contracts[String(theirs)] = f.payments.contracts[own].map((c, i) =>
      marked(c, { school_contract_id: 8000 + theirs * 10 + i }),
    );
    f.payments.payments[String(theirs)] = f.payments.payments[own].map((p) => marked(p, {}));
  }
  const answer = f.homework.answers.find((x) => x.eleve_id === 101)!;
  f.homework.answers.push({
    ...marked(answer, { eleve_id: a, document_id: 9901, etat: 0 }),
    // Shown in the class's homework list too, where only numbers would otherwise tell it.
    evaluation: `${MARK} evaluation`,
    remarque: `${MARK} remarque`,
  });
  const notice = f.notices.notices.find((n) => n.message_id === 401)!;
  f.notices.notices.push(marked(notice, { message_id: OTHER.notice, concerne_id: OTHER.parentId }));
  f.tickets.tickets.push({
    ticket_id: OTHER.ticket,
    ticket_type_id: 2,
    parent_id: OTHER.parentId,
    eleve_id: a,
    ticket_status: 1,
    ticket_created_date: '@date(-1) 09:00',
    ticket_objet: `${MARK} objet`,
  });
  for (const [id, from] of [
    [7011, 'parent'],
    [7012, 'school'],
  ] as const)
    f.tickets.messages.push({
      ticket_message_id: id,
      ticket_id: OTHER.ticket,
      from,
      date: '@date(-1) 09:00:00',
      text: `${MARK} message`,
      is_read: 0,
      is_read_by_admin: 1,
    });
  return f;
}

export interface Injected {
  status: number;
  type: string;
  text: string;
}

/** POST under /ws/public with a JSON body and the token both ways, as the app sends it. */
export async function post(
  app: FastifyInstance,
  path: string,
  body: unknown,
  token: string,
): Promise<Injected> {
  const res = await app.inject({
    method: 'POST',
    url: `/ws/public${path}?_token=${encodeURIComponent(token)}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), text: res.body };
}

const dataOf = (answer: Injected): unknown[] => {
  const body = JSON.parse(answer.text) as { data?: unknown };
  return Array.isArray(body.data) ? body.data : [];
};

/**
 * Everything the school keeps about a parent, read back through his own endpoints: pupils, notices (read
 * flags included), tickets with their conversations, homework statuses and answers with their files.
 */
export async function recordsOf(app: FastifyInstance, parentId: number, token: string): Promise<unknown> {
  const call = (path: string, body: unknown): Promise<Injected> => post(app, path, body, token);
  const pupils = dataOf(await call('/getElevesOfParent', { parent_id: parentId })) as {
    eleve_id: number;
    classe_id: number;
  }[];
  const notices = [];
  for (const is_valide of [0, 1])
    notices.push(
      JSON.parse(
        (await call('/message/Messages', { contact_id: parentId, is_valide, types: '[1,2,3]', is_mobile: 1 }))
          .text,
      ),
    );
  const tickets = dataOf(await call('/ticket/getListTicket', { parent_id: parentId })) as {
    ticket_id: number;
  }[];
  const conversations = [];
  for (const t of tickets)
    conversations.push(dataOf(await call('/ticket/getTicketMessage', { ticket_id: t.ticket_id })));
  const homework = [];
  for (const p of pupils) {
    const list = dataOf(
      await call('/schoolTravailMaison', { classe_id: p.classe_id, eleve_id: p.eleve_id }),
    ) as { travail_maison_id: number }[];
    const answers = [];
    for (const h of list)
      answers.push(
        dataOf(
          await call('/schoolTravailMaisonEleve', {
            travail_maison_id: h.travail_maison_id,
            eleve_id: p.eleve_id,
          }),
        ),
      );
    homework.push({ list, answers });
  }
  return { pupils, notices, tickets, conversations, homework };
}

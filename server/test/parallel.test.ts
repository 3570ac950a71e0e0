// 500 mixed requests at once, from three families, on a loopback port: every id unique, every answer right.
import { eventually, startServer, type TestServer } from './helpers';
import { DEMO_MARK, MARK, OTHER, twoFamilies } from './family';

/**
 * Also sizes the connection limit in beforeAll, so raising it keeps one client address able to
 * hold all the requests.
 */
const COUNT = 500;
jest.setTimeout(60_000);

type Family = 7 | 8 | 9;
/**
 * Text that belongs to one family's records. The test looks for it in the raw answers given to the
 * other two.
 */
const MARKS: Record<Family, string> = { 7: DEMO_MARK, 8: 'Tazi', 9: MARK };
/**
 * Family 8 has no pupils, so its list of children must come back empty, and its tickets name no
 * pupil.
 */
const PUPILS: Record<Family, number[]> = { 7: [101, 102, 103], 8: [], 9: OTHER.pupils };
const OPEN_TICKET: Record<7 | 9, number> = { 7: 603, 9: OTHER.ticket };
/** Homework each family may answer: [pupil, homework]. */
const ANSWERABLE: Record<7 | 9, [number, number][]> = {
  7: [
    [101, 3101],
    [101, 3103],
    [102, 3203],
    [103, 3201],
  ],
  9: [
    [201, 3101],
    [202, 3202],
  ],
};

/**
 * Most routes wrap their data in an envelope, while /message/Messages answers a bare array, so
 * body is typed as both. The raw text is kept for the search for other families' marks.
 */
interface Answer {
  status: number;
  text: string;
  body: { success?: boolean; message?: string; data?: unknown } & unknown[];
}

/**
 * One request not yet sent. The test calls every send first and runs check only after all the
 * answers are in.
 */
interface Planned {
  kind: string;
  family: Family;
  send: () => Promise<Answer>;
  /** Checks the answer alone; the records are checked once all have come back. */
  check: (a: Answer) => void;
}

let server: TestServer;
/**
 * Empty until beforeAll has logged the three families in. The send closures look a token up when
 * they run.
 */
const tokens = {} as Record<Family, string>;

beforeAll(async () => {
  // One test client stands for many families here: more connections than one address may keep.
  server = await startServer({
    replyDelayMs: 30,
    fixtures: await twoFamilies(),
    maxConnectionsPerAddress: COUNT * 2,
  });
  tokens[7] = await server.login();
  tokens[8] = await server.login('demo.empty');
  tokens[9] = await server.login(OTHER.username, OTHER.password);
});
afterAll(() => server.close());

/**
 * Made anew for each request, because the 20 seconds start counting when the signal is created.
 */
const signal = (): AbortSignal => AbortSignal.timeout(20_000);

/**
 * The token goes both in the query and in the bearer header. With json false no content type is
 * set, so that fetch writes the multipart one itself, with its boundary. An answer that is not
 * JSON rejects here.
 */
async function send(path: string, token: string, body: string | FormData, json = true): Promise<Answer> {
  const res = await fetch(`${server.base}/ws/public${path}?_token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...(json ? { 'content-type': 'application/json' } : {}) },
    body,
    signal: signal(),
  });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) as Answer['body'] };
}
/**
 * The family picks the token only. The body may name another family, which is how the refused
 * cases are made.
 */
const school = (family: Family, path: string, body: unknown): Promise<Answer> =>
  send(path, tokens[family], JSON.stringify(body));

/**
 * Both checks are needed, because some refusals also come with status 200 and differ only in
 * success being false.
 */
const taken = (a: Answer): void => {
  expect(a.status).toBe(200);
  expect(a.body.success).toBe(true);
};
const list = (a: Answer): unknown[] => {
  taken(a);
  expect(Array.isArray(a.body.data)).toBe(true);
  return a.body.data as unknown[];
};

/** A small deterministic shuffle, so that a failing order can be run again. */
function shuffled<T>(items: T[], seed: number): T[] {
  const out = [...items];
  let s = seed;
  // Swaps each place, from the last down to the second, with one at or before it: j lies between 0
  // and i. The next s depends only on the one before it, so the same seed gives the same order.
  for (let i = out.length - 1; i > 0; i--) {
    s = (s * 1_103_515_245 + 12_345) % 2 ** 31;
    const j = s % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * These three lists are the record of what was sent. plan adds an entry for each request, the
 * request's check writes the id the server gave into that same entry, and the end of the test
 * compares the entries with what the server kept.
 */
const sentTickets: { family: Family; objet: string; id?: number }[] = [];
const sentMessages: { family: 7 | 9; text: string; id?: number }[] = [];
const sentFiles: {
  family: 7 | 9;
  pupil: number;
  homework: number;
  bytes: Uint8Array;
  id?: number;
  link?: string;
}[] = [];

function plan(): Planned[] {
  const out: Planned[] = [];
  const families: Family[] = [7, 8, 9];
  for (let i = 0; i < 120; i++) {
    const family = families[i % 3];
    // Index 3 is past family 7's three pupils and family 8 has none, so those tickets go out with
    // -1. For family 7, i = 0 gives 101, i = 3 gives -1 and i = 6 gives 103.
    const eleve = PUPILS[family][i % 4] ?? -1;
    // The number makes each text unique, so a ticket stored with another's text shows up. The
    // accented letter checks that the encoding survives the round trip.
    const sent: (typeof sentTickets)[number] = { family, objet: `ticket ${i} de ${family} — é` };
    sentTickets.push(sent);
    out.push({
      kind: 'addTicket',
      family,
      send: () =>
        school(family, '/ticket/addTicket', {
          parent_id: family,
          eleve_id: eleve,
          ticket_type_id: 1 + (i % 5),
          ticket_objet: sent.objet,
          ticket_sujet: sent.objet,
          is_mobile: 1,
        }),
      check: (a) => {
        taken(a);
        sent.id = (a.body.data as { ticket_id: number }).ticket_id;
      },
    });
  }
  for (let i = 0; i < 120; i++) {
    // Sixty messages for each family, all on its one open ticket, so that many writes meet on the
    // same conversation.
    const family = i % 2 === 0 ? 7 : 9;
    const sent: (typeof sentMessages)[number] = { family, text: `message ${i} de ${family}` };
    sentMessages.push(sent);
    out.push({
      kind: 'addTicketMessage',
      family,
      send: () =>
        school(family, '/ticket/addTicketMessage', {
          parent_id: family,
          ticket_id: OPEN_TICKET[family],
          ticket_message: sent.text,
          is_mobile: 1,
        }),
      check: (a) => {
        taken(a);
        sent.id = (a.body.data as { ticket_message_id: number }).ticket_message_id;
      },
    });
  }
  for (let i = 0; i < 30; i++) {
    const family = i % 3 === 0 ? 9 : 7;
    // Several uploads fall on the same homework: i = 1 and i = 5 both belong to family 7 and both
    // answer 3103 for pupil 101. The end of the test relies on this to see which answer is kept.
    const [pupil, homework] = ANSWERABLE[family][i % ANSWERABLE[family].length];
    const sent: (typeof sentFiles)[number] = {
      family,
      pupil,
      homework,
      bytes: new TextEncoder().encode(`%PDF réponse ${i}`),
    };
    sentFiles.push(sent);
    out.push({
      kind: 'upload',
      family,
      send: () => {
        const fd = new FormData();
        const parts = {
          eleve_id: String(pupil),
          travail_maison_id: String(homework),
          document_type_id: '9',
          etat: '0',
          document_designation: `Participation ${pupil}`,
          reponse: `réponse ${i}`,
        };
        for (const [k, v] of Object.entries(parts)) fd.append(k, v);
        fd.append('document', new Blob([sent.bytes]), `reponse-${i}.pdf`);
        return send('/schoolTravailMaisonEleve/add', tokens[family], fd, false);
      },
      check: (a) => {
        taken(a);
        const data = a.body.data as { document_id: number; document_lien: string };
        sent.id = data.document_id;
        sent.link = data.document_lien;
      },
    });
  }
  // Each read is a path, the body for a family, and the check of its answer. The ticket check
  // passes on an empty list, since a read may be served before any ticket of that family is filed.
  const reads: [string, (f: Family) => unknown, (f: Family, a: Answer) => void][] = [
    [
      '/getElevesOfParent',
      (f) => ({ parent_id: f }),
      (f, a) => expect((list(a) as { eleve_id: number }[]).map((e) => e.eleve_id)).toEqual(PUPILS[f]),
    ],
    [
      '/ticket/getListTicket',
      (f) => ({ parent_id: f }),
      (f, a) =>
        expect(list(a).every((t) => (t as { ticket_created_by_id: number }).ticket_created_by_id === f)).toBe(
          true,
        ),
    ],
    [
      '/message/Messages',
      (f) => ({ contact_id: f, is_valide: 1, types: '[2]', is_mobile: 1 }),
      (f, a) => {
        expect(a.status).toBe(200);
        expect(a.body.every((n) => (n as { concerne_id: number }).concerne_id === f)).toBe(true);
      },
    ],
    ['/school', () => ({}), (_f, a) => expect(list(a)).toHaveLength(1)],
    ['/ticket/getTicketTypes', () => ({}), (_f, a) => expect(list(a).length).toBeGreaterThan(0)],
    ['/schoolCantineProgramme', () => ({}), (_f, a) => expect(list(a).length).toBeGreaterThan(0)],
  ];
  for (let i = 0; i < 150; i++) {
    const family = families[i % 3];
    const [path, body, check] = reads[i % reads.length];
    out.push({
      kind: path,
      family,
      send: () => school(family, path, body(family)),
      check: (a) => check(family, a),
    });
  }
  for (let i = 0; i < 40; i++) {
    const family: 7 | 9 = i % 2 === 0 ? 7 : 9;
    // Family 7 goes round notices 401 to 405, so the same one is marked several times: i = 0 and i
    // = 10 both send 401. Each request must still report one notification.
    const notice = family === 7 ? 401 + (i % 5) : OTHER.notice;
    out.push({
      kind: 'readNotifications',
      family,
      send: () =>
        school(family, '/message/readNotifications', {
          parent_id: family,
          message_id_list: `[${notice}]`,
          is_mobile: 1,
        }),
      check: (a) => {
        taken(a);
        expect(a.body.message).toMatch(/^1 notification/);
      },
    });
  }
  // Another family's records, and tokens that are no longer valid: refused, whatever runs beside them.
  for (let i = 0; i < 40; i++) {
    const family: Family = i % 2 === 0 ? 7 : 9;
    const other: Family = family === 7 ? 9 : 7;
    // Refusals take two forms: 403 when the body names another parent or pupil, and 200 with
    // success false when it names another family's ticket.
    const cases: [string, unknown, number, string | RegExp][] = [
      ['/getElevesOfParent', { parent_id: other }, 403, /^Accès refusé/],
      ['/ticket/getTicketMessage', { ticket_id: OPEN_TICKET[other] }, 200, 'Ticket introuvable'],
      ['/StudentContractPaiements', { eleve_id: PUPILS[other][0] }, 403, /^Accès refusé/],
      [
        '/ticket/addTicketMessage',
        { parent_id: family, ticket_id: OPEN_TICKET[other], ticket_message: 'intrus', is_mobile: 1 },
        200,
        'Ticket introuvable',
      ],
    ];
    const [path, body, status, message] = cases[i % cases.length];
    out.push({
      kind: 'refused',
      family,
      send: () => school(family, path, body),
      check: (a) => {
        expect(a.status).toBe(status);
        expect(a.body.success).toBe(false);
        expect(a.body.message).toMatch(message);
      },
    });
  }
  while (out.length < COUNT) {
    const i = out.length;
    out.push({
      kind: 'stale token',
      family: 8,
      send: () =>
        send('/getElevesOfParent', i % 2 ? 'expired-or-never-issued' : '', JSON.stringify({ parent_id: 8 })),
      check: (a) =>
        expect(a).toEqual({
          status: 419,
          text: expect.any(String),
          body: { success: false, message: 'Token expired' },
        }),
    });
  }
  return shuffled(out, 20_261_220);
}

test(`${COUNT} parallel mixed requests keep every id unique and every answer right`, async () => {
  const planned = plan();
  expect(planned).toHaveLength(COUNT);
  // map starts every request before any is awaited, so they are all in flight together.
  // Promise.all keeps the order of planned, so answers[i] belongs to planned[i] whichever came
  // back first.
  const answers = await Promise.all(planned.map((p) => p.send()));
  planned.forEach((p, i) => {
    const answer = answers[i];
    expect(answer.status).toBeLessThan(500);
    for (const other of [7, 8, 9] as Family[])
      if (other !== p.family) expect(answer.text).not.toContain(MARKS[other]);
    // Besides checking, this stores the new ids in the sent lists, so it has to run before the
    // uniqueness checks below.
    p.check(answer);
  });

  // The first check rejects an id that was never filled in; a single undefined would pass the
  // comparison of sizes.
  const unique = (ids: (number | undefined)[]): void => {
    expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  };
  unique(sentTickets.map((t) => t.id));
  unique(sentMessages.map((m) => m.id));
  unique(sentFiles.map((f) => f.id));

  // Each family's tickets: the ones it had and the ones it filed, each with its own text.
  const had: Record<Family, number> = { 7: 3, 8: 0, 9: 1 };
  const conversations: { ticket_message_id: number; ticket_message: string }[][] = [];
  for (const family of [7, 8, 9] as Family[]) {
    const tickets = list(await school(family, '/ticket/getListTicket', { parent_id: family })) as {
      ticket_id: number;
      ticket_objet: string;
    }[];
    const mine = sentTickets.filter((t) => t.family === family);
    // Each family filed 40 of the 120 tickets, so this expects 43 for family 7, 40 for family 8
    // and 41 for family 9.
    expect(tickets).toHaveLength(had[family] + mine.length);
    for (const t of mine) expect(tickets.find((x) => x.ticket_id === t.id)?.ticket_objet).toBe(t.objet);
    // The school answers each new ticket after its delay; then every conversation is whole.
    for (const t of tickets) {
      const messages = await eventually(async () => {
        const m = list(await school(family, '/ticket/getTicketMessage', { ticket_id: t.ticket_id })) as {
          ticket_message_id: number;
          ticket_message: string;
          is_same: number;
        }[];
        // Only tickets filed by this test have a known shape: the parent's message, then the
        // school's reply. The older ones are taken as they come.
        if (mine.some((s) => s.id === t.ticket_id)) expect(m.map((x) => x.is_same)).toEqual([1, 0]);
        return m;
      });
      conversations.push(messages);
    }
  }
  // Joined across the families, so that an id given twice is found even when the two messages lie
  // in different conversations.
  const all = conversations.flat();
  unique(all.map((m) => m.ticket_message_id));
  for (const m of sentMessages) {
    // Comparing the whole filtered list with one entry catches a lost message, a doubled one, and
    // one stored under another id than the answer gave.
    const kept = all.filter((x) => x.ticket_message === m.text);
    expect(kept).toEqual([expect.objectContaining({ ticket_message_id: m.id })]);
  }

  // Each answered homework holds the last answer taken for it, and its link serves that answer's file.
  for (const family of [7, 9] as const) {
    for (const [pupil, homework] of ANSWERABLE[family]) {
      const sent = sentFiles.filter((f) => f.pupil === pupil && f.homework === homework);
      if (sent.length === 0) continue;
      const [answer] = list(
        await school(family, '/schoolTravailMaisonEleve', { travail_maison_id: homework, eleve_id: pupil }),
      ) as { document_id: number; document_lien: string }[];
      // The uploads ran side by side, so their order in sentFiles does not tell which was taken
      // last. The highest document id does.
      const last = sent.reduce((a, b) => ((a.id ?? 0) > (b.id ?? 0) ? a : b));
      expect(answer).toEqual(expect.objectContaining({ document_id: last.id, document_lien: last.link }));
      const file = await fetch(`${server.base}/ws/storage${answer.document_lien}`, { signal: signal() });
      // Every upload had its own number in its bytes, so a link that serves another answer's file
      // fails here.
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(last.bytes);
    }
  }
});

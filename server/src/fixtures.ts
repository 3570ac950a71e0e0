/*
 * Loads the demo school's data: one JSON file per topic, read synchronously and put together as a
 * single typed object. The interfaces describe the records as they stand in the files, before
 * other code works on them. Records refer to each other by id: a message names its ticket, and a
 * ticket names its parent and perhaps a pupil.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PasswordHash } from './auth';
import type {
  CantineRepas,
  Contrat,
  Eleve,
  Exam,
  Lesson,
  Notice,
  Reglement,
  SchoolDetails,
  TicketType,
  TravailMaison,
  TravailMaisonEleve,
} from './types';

export interface ParentAccount {
  parent_id: number;
  username: string;
  nom: string;
  prenom: string;
  password: PasswordHash;
}

/**
 * The day is a distance back in school days, not a calendar date, so an event gets its date only
 * once a reference day is chosen.
 */
export interface AttendanceEvent {
  eleve_id: number;
  /** 1 is the previous school day. */
  school_days_ago: number;
  /** Index of the lesson in that day's timetable, -1 for the whole day. */
  lesson: number;
  kind: 'retard' | 'absence';
  minutes?: number;
  motif_id: number;
  commentaire: string | null;
}

export interface TicketFixture {
  ticket_id: number;
  ticket_type_id: number;
  parent_id: number;
  /**
   * Null when the ticket concerns no pupil; requests say the same with -1 (NO_PUPIL in
   * routes/common.ts).
   */
  eleve_id: number | null;
  ticket_status: number;
  ticket_created_date: string;
  ticket_objet: string;
}

export interface MessageFixture {
  ticket_message_id: number;
  ticket_id: number;
  from: 'parent' | 'school';
  date: string;
  text: string;
  is_read: number;
  is_read_by_admin: number;
}

export interface Fixtures {
  accounts: { parents: ParentAccount[] };
  school: {
    directory: { school_id: string; ftp_host: string; ftp_user: string };
    details: SchoolDetails;
  };
  eleves: {
    classes: { classe_id: number; classe_designation: string }[];
    eleves: { parent_id: number; eleve: Eleve }[];
  };
  timetable: { lessons: Record<string, Lesson[]> };
  exams: { noExamMessage: string; exams: Record<string, Exam[]> };
  attendance: { weeksKept: number; motifs: Record<string, string>; events: AttendanceEvent[] };
  homework: { homework: TravailMaison[]; answers: TravailMaisonEleve[] };
  payments: { contracts: Record<string, Contrat[]>; payments: Record<string, Reglement[]> };
  canteen: { programme: CantineRepas[] };
  notices: { notices: Notice[] };
  tickets: {
    staff: { id: number; nom: string; prenom: string };
    types: TicketType[];
    tickets: TicketFixture[];
    messages: MessageFixture[];
    replies: { firstByType: Record<string, string>; followUps: string[] };
  };
}

/**
 * Resolved from this module's own directory, not the working directory, so the server finds its
 * data wherever it is started from.
 */
export const FIXTURES_DIR = path.resolve(__dirname, '../fixtures');

/**
 * Each call reads and parses again, so two callers never share objects and one may change its copy
 * freely. A missing file or malformed JSON throws here, before any fixtures are returned.
 */
export function loadFixtures(dir: string = FIXTURES_DIR): Fixtures {
  const read = (name: string): unknown => JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8'));
  // Our own files, checked by the answer tests; read as they are written.
  return {
    accounts: read('accounts'),
    school: read('school'),
    eleves: read('eleves'),
    timetable: read('timetable'),
    exams: read('exams'),
    attendance: read('attendance'),
    homework: read('homework'),
    payments: read('payments'),
    canteen: read('canteen'),
    notices: read('notices'),
    tickets: read('tickets'),
  } as Fixtures;
}

import { randomBytes } from 'node:crypto';
import {
  addDays,
  formatDate,
  formatDateTime,
  formatTime,
  isoWeekday,
  isSchoolDay,
  parseDate,
  resolveFixture,
  schoolDaysAgo,
  startOfDay,
} from './dates';
import type { AttendanceEvent, Fixtures, MessageFixture, ParentAccount, TicketFixture } from './fixtures';
import type {
  CantineRepas,
  Contrat,
  Eleve,
  Exam,
  Lesson,
  Notice,
  Presence,
  Reglement,
  SchoolDetails,
  Ticket,
  TicketMessage,
  TicketType,
  TravailMaison,
  TravailMaisonEleve,
} from './types';

export interface SchoolOptions {
  /** How long the school takes to answer a parent's message. */
  replyDelayMs: number;
  now?: () => Date;
}

export interface StoredUpload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface AnswerInput {
  eleve: Eleve;
  homework: TravailMaison;
  text: string;
  file: { filename: string; mimetype: string; data: Buffer };
}

interface Data {
  parents: ParentAccount[];
  eleves: { parent_id: number; eleve: Eleve }[];
  school: SchoolDetails;
  lessons: Map<number, Lesson[]>;
  exams: Map<number, Exam[]>;
  homework: TravailMaison[];
  answers: TravailMaisonEleve[];
  contracts: Map<number, Contrat[]>;
  payments: Map<number, Reglement[]>;
  canteen: CantineRepas[];
  notices: Notice[];
  ticketTypes: TicketType[];
  tickets: TicketFixture[];
  messages: MessageFixture[];
  deviceTokens: Map<number, string>;
  openedAt: Map<number, string>;
  nextTicketId: number;
  nextMessageId: number;
  nextDocumentId: number;
  followUpTurn: number;
}

const byKey = <T>(record: Record<string, T[]>): Map<number, T[]> =>
  new Map(Object.entries(record).map(([k, v]) => [Number(k), v]));

const MAX_UPLOADS = 200;

/** The school's in-memory records, built from the fixtures with dates around today. */
export class SchoolState {
  readonly ftpPassword = randomBytes(12).toString('base64url');
  private data!: Data;
  private readonly uploads = new Map<string, StoredUpload>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly pendingReplies = new Set<number>();
  private readonly now: () => Date;

  constructor(
    private readonly fixtures: Fixtures,
    private readonly options: SchoolOptions,
  ) {
    this.now = options.now ?? (() => new Date());
    this.reset();
  }

  get directory(): Fixtures['school']['directory'] {
    return this.fixtures.school.directory;
  }

  get noExamMessage(): string {
    return this.fixtures.exams.noExamMessage;
  }

  reset(): void {
    this.cancelTimers();
    this.uploads.clear();
    const f = resolveFixture(this.fixtures, startOfDay(this.now()));
    const maxId = (ids: number[]): number => Math.max(0, ...ids);
    this.data = {
      parents: f.accounts.parents,
      eleves: f.eleves.eleves,
      school: f.school.details,
      lessons: byKey(f.timetable.lessons),
      exams: byKey(f.exams.exams),
      homework: f.homework.homework,
      answers: f.homework.answers,
      contracts: byKey(f.payments.contracts),
      payments: byKey(f.payments.payments),
      canteen: f.canteen.programme,
      notices: f.notices.notices,
      ticketTypes: f.tickets.types,
      tickets: f.tickets.tickets,
      messages: f.tickets.messages,
      deviceTokens: new Map(),
      openedAt: new Map(),
      nextTicketId: maxId(f.tickets.tickets.map((t) => t.ticket_id)) + 1,
      nextMessageId: maxId(f.tickets.messages.map((m) => m.ticket_message_id)) + 1,
      nextDocumentId: maxId(f.homework.answers.map((a) => a.document_id)) + 1,
      followUpTurn: 0,
    };
  }

  close(): void {
    this.cancelTimers();
  }

  // Accounts and pupils

  parentByUsername(username: string): ParentAccount | undefined {
    const wanted = username.trim().toLowerCase();
    return this.data.parents.find((p) => p.username.toLowerCase() === wanted);
  }

  parent(parentId: number): ParentAccount | undefined {
    return this.data.parents.find((p) => p.parent_id === parentId);
  }

  pupilsOf(parentId: number): Eleve[] {
    return this.data.eleves.filter((e) => e.parent_id === parentId).map((e) => e.eleve);
  }

  pupilOf(parentId: number, eleveId: number): Eleve | undefined {
    return this.pupilsOf(parentId).find((e) => e.eleve_id === eleveId);
  }

  saveDeviceToken(parentId: number, token: string): void {
    this.data.deviceTokens.set(parentId, token);
  }

  deviceToken(parentId: number): string | undefined {
    return this.data.deviceTokens.get(parentId);
  }

  get schoolDetails(): SchoolDetails {
    return this.data.school;
  }

  // Timetable, exams, attendance

  lessonsOf(classeId: number): Lesson[] | undefined {
    return this.data.lessons.get(classeId);
  }

  examsOf(classeId: number): Exam[] | undefined {
    const exams = this.data.exams.get(classeId);
    return exams && exams.length > 0 ? exams : undefined;
  }

  /** One entry per lesson held between the two days (newest day first), within the weeks kept. */
  attendance(eleve: Eleve, from: string, to: string): Presence[] {
    const now = this.now();
    const today = startOfDay(now);
    const kept = addDays(today, -7 * this.fixtures.attendance.weeksKept);
    const first = parseDate(from) < kept ? kept : parseDate(from);
    const last = parseDate(to) > today ? today : parseDate(to);
    const lessons = this.lessonsOf(eleve.classe_id) ?? [];
    const events = this.attendanceEvents(eleve.eleve_id, today);
    const motifs = this.fixtures.attendance.motifs;
    const name = `${eleve.eleve_prenom} ${eleve.eleve_nom}`;
    const out: Presence[] = [];
    for (let day = last; day >= first; day = addDays(day, -1)) {
      if (!isSchoolDay(day)) continue;
      const date = formatDate(day);
      const isToday = day.getTime() === today.getTime();
      const ofDay = lessons.filter((l) => l.day_of_week === isoWeekday(day));
      ofDay.forEach((lesson, index) => {
        // Today's register is only taken once the lesson has begun.
        if (isToday && lesson.heure_debut > formatTime(now)) return;
        const event = events.get(date)?.find((e) => e.lesson === index || e.lesson === -1);
        const late = event?.kind === 'retard';
        const absent = event?.kind === 'absence';
        const minutes = late ? (event.minutes ?? 0) : 0;
        out.push({
          ordre: out.length + 1,
          eleve: name,
          is_absent: absent ? 1 : 0,
          is_retard: late ? 1 : 0,
          nbr_min_retard: minutes,
          commentaire: event?.commentaire ?? null,
          motif: event ? (motifs[String(event.motif_id)] ?? null) : null,
          motif_id: event ? event.motif_id : null,
          heure_entree: absent ? null : addMinutes(lesson.heure_debut, minutes),
          date_cours: date,
          heure_debut: lesson.heure_debut,
          heure_fin: lesson.heure_fin,
          matiere_designation: lesson.matiere_designation,
          eleve_id: eleve.eleve_id,
          cours_id: lesson.emploi_du_temps_id * 100_000 + dayNumber(day),
        });
      });
    }
    return out;
  }

  private attendanceEvents(eleveId: number, today: Date): Map<string, AttendanceEvent[]> {
    const map = new Map<string, AttendanceEvent[]>();
    for (const event of this.fixtures.attendance.events) {
      if (event.eleve_id !== eleveId) continue;
      const date = formatDate(schoolDaysAgo(today, event.school_days_ago));
      map.set(date, [...(map.get(date) ?? []), event]);
    }
    return map;
  }

  // Homework

  homework(travailId: number): TravailMaison | undefined {
    return this.data.homework.find((h) => h.travail_maison_id === travailId);
  }

  /** The class's homework, each with the status of this pupil's answer when there is one. */
  homeworkOf(classeId: number, eleveId: number): TravailMaison[] {
    return this.data.homework
      .filter((h) => h.classe_id === classeId)
      .map((h) => {
        const answer = this.answerOf(h.travail_maison_id, eleveId);
        return answer ? { ...h, etat: answer.etat, evaluation: answer.evaluation } : { ...h };
      });
  }

  answerOf(travailId: number, eleveId: number): TravailMaisonEleve | undefined {
    return this.data.answers.find((a) => a.travail_maison_id === travailId && a.eleve_id === eleveId);
  }

  /** Records a pupil's answer; a corrected answer cannot be replaced. */
  saveAnswer(input: AnswerInput): TravailMaisonEleve | 'corrected' {
    const { eleve, homework, text, file } = input;
    const previous = this.answerOf(homework.travail_maison_id, eleve.eleve_id);
    if (previous && previous.etat !== 0) return 'corrected';
    const key = randomBytes(12).toString('hex');
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'document';
    this.uploads.set(key, { filename: safeName, mimetype: file.mimetype, data: file.data });
    if (this.uploads.size > MAX_UPLOADS) this.uploads.delete(this.uploads.keys().next().value as string);
    const answer: TravailMaisonEleve = {
      travail_maison_id: homework.travail_maison_id,
      eleve_id: eleve.eleve_id,
      evaluation: '',
      remarque: '',
      etat: 0,
      nom: eleve.eleve_nom,
      prenom: eleve.eleve_prenom,
      travail: text,
      matiere_id: homework.matiere_id,
      matiere_designation: homework.matiere_designation,
      document_id: this.data.nextDocumentId++,
      document_lien: `/uploads/${key}/${safeName}`,
      document_type_designation: 'Participation',
    };
    this.data.answers = [...this.data.answers.filter((a) => a !== previous), answer];
    return answer;
  }

  upload(key: string): StoredUpload | undefined {
    return this.uploads.get(key);
  }

  // Payments and canteen

  contractsOf(eleveId: number): Contrat[] {
    return this.data.contracts.get(eleveId) ?? [];
  }

  paymentsOf(eleveId: number): Reglement[] {
    return this.data.payments.get(eleveId) ?? [];
  }

  get canteen(): CantineRepas[] {
    return this.data.canteen;
  }

  // Notices

  noticesOf(parentId: number, types: number[], isValide: number): Notice[] {
    return this.data.notices
      .filter(
        (n) => n.concerne_id === parentId && types.includes(n.message_type_id) && n.is_valide === isValide,
      )
      .sort((a, b) => b.date_insertion.localeCompare(a.date_insertion))
      .map((n) => ({ ...n }));
  }

  /** Marks the parent's notices read; gives how many of the ids were his. */
  markNoticesRead(parentId: number, ids: number[]): number {
    let count = 0;
    for (const notice of this.data.notices) {
      if (notice.concerne_id === parentId && ids.includes(notice.message_id)) {
        notice.is_read = 1;
        count++;
      }
    }
    return count;
  }

  // Tickets

  get ticketTypes(): TicketType[] {
    return this.data.ticketTypes;
  }

  ticketType(typeId: number): TicketType | undefined {
    return this.data.ticketTypes.find((t) => t.type_id === typeId);
  }

  /** The parent's ticket, or nothing when it does not exist or is someone else's. */
  ticketOf(parentId: number, ticketId: number): TicketFixture | undefined {
    return this.data.tickets.find((t) => t.ticket_id === ticketId && t.parent_id === parentId);
  }

  /** Oldest first: the app shows the list upside down. */
  ticketsOf(parentId: number): Ticket[] {
    return this.data.tickets.filter((t) => t.parent_id === parentId).map((t) => this.toTicket(t));
  }

  toTicket(t: TicketFixture): Ticket {
    const parent = this.parent(t.parent_id);
    const eleve = t.eleve_id === null ? undefined : this.pupilOf(t.parent_id, t.eleve_id);
    return {
      ticket_id: t.ticket_id,
      ticket_type_id: t.ticket_type_id,
      ticket_type_designation: this.ticketType(t.ticket_type_id)?.type_designation ?? 'Autre',
      ticket_created_by_id: t.parent_id,
      ticket_created_by_nom: parent?.nom ?? '',
      ticket_created_by_prenom: parent?.prenom ?? '',
      eleve_id: eleve ? eleve.eleve_id : null,
      eleve: eleve ? `${eleve.eleve_prenom} ${eleve.eleve_nom}` : null,
      ticket_status: t.ticket_status,
      ticket_created_date: t.ticket_created_date,
      ticket_objet: t.ticket_objet,
      nbr_unread_messages_by_parent: this.data.messages.filter(
        (m) => m.ticket_id === t.ticket_id && m.from === 'school' && m.is_read === 0,
      ).length,
    };
  }

  /** A new ticket waits for the school, whose first answer opens it. */
  addTicket(
    parentId: number,
    eleve: Eleve | undefined,
    typeId: number,
    objet: string,
    sujet: string,
  ): Ticket {
    const now = this.now();
    const ticket: TicketFixture = {
      ticket_id: this.data.nextTicketId++,
      ticket_type_id: typeId,
      parent_id: parentId,
      eleve_id: eleve ? eleve.eleve_id : null,
      ticket_status: 2,
      ticket_created_date: formatDateTime(now).slice(0, 16),
      ticket_objet: objet,
    };
    this.data.tickets.push(ticket);
    this.pushMessage(ticket.ticket_id, 'parent', sujet, now);
    const replies = this.fixtures.tickets.replies.firstByType;
    this.scheduleSchoolAnswer(ticket.ticket_id, replies[String(typeId)] ?? replies.default);
    return this.toTicket(ticket);
  }

  messagesOf(ticket: TicketFixture): TicketMessage[] {
    const parent = this.parent(ticket.parent_id);
    const staff = this.fixtures.tickets.staff;
    const own = this.data.messages.filter((m) => m.ticket_id === ticket.ticket_id);
    return own.map((m, i) => {
      const fromParent = m.from === 'parent';
      const previousFromSchool = i > 0 && own[i - 1].from === 'school';
      const replyTo = fromParent ? (previousFromSchool ? staff : null) : parent;
      return {
        ticket_message_id: m.ticket_message_id,
        ticket_id: m.ticket_id,
        ticket_message: m.text,
        ticket_ordre: i + 1,
        ticket_sender_id: fromParent ? ticket.parent_id : staff.id,
        ticket_date: m.date,
        ticket_date_day: m.date.slice(0, 10),
        is_read: m.is_read,
        is_read_by_admin: m.is_read_by_admin,
        ticket_message_reply_to_nom: replyTo?.nom ?? null,
        ticket_message_reply_to_prenom: replyTo?.prenom ?? null,
        ticket_sender_nom: fromParent ? (parent?.nom ?? '') : staff.nom,
        ticket_sender_prenom: fromParent ? (parent?.prenom ?? '') : staff.prenom,
        is_same: fromParent ? 1 : 0,
      };
    });
  }

  addMessage(ticket: TicketFixture, text: string): number {
    const id = this.pushMessage(ticket.ticket_id, 'parent', text, this.now());
    const followUps = this.fixtures.tickets.replies.followUps;
    this.scheduleSchoolAnswer(ticket.ticket_id, followUps[this.data.followUpTurn++ % followUps.length]);
    return id;
  }

  /** Opening only records the visit; the read flags move with readMessages. */
  openTicket(ticket: TicketFixture): void {
    this.data.openedAt.set(ticket.ticket_id, formatDateTime(this.now()));
  }

  openedAt(ticketId: number): string | undefined {
    return this.data.openedAt.get(ticketId);
  }

  readMessages(ticket: TicketFixture): number {
    let count = 0;
    for (const m of this.data.messages) {
      if (m.ticket_id === ticket.ticket_id && m.from === 'school' && m.is_read === 0) {
        m.is_read = 1;
        count++;
      }
    }
    return count;
  }

  private pushMessage(ticketId: number, from: 'parent' | 'school', text: string, at: Date): number {
    const message: MessageFixture = {
      ticket_message_id: this.data.nextMessageId++,
      ticket_id: ticketId,
      from,
      date: formatDateTime(at),
      text,
      is_read: from === 'parent' ? 1 : 0,
      is_read_by_admin: from === 'school' ? 1 : 0,
    };
    this.data.messages.push(message);
    return message.ticket_message_id;
  }

  /** The school reads the parent's messages halfway through the delay and answers at its end. */
  private scheduleSchoolAnswer(ticketId: number, reply: string): void {
    if (this.pendingReplies.has(ticketId)) return;
    this.pendingReplies.add(ticketId);
    const data = this.data;
    this.later(Math.floor(this.options.replyDelayMs / 2), () => {
      for (const m of data.messages)
        if (m.ticket_id === ticketId && m.from === 'parent') m.is_read_by_admin = 1;
    });
    this.later(this.options.replyDelayMs, () => {
      this.pendingReplies.delete(ticketId);
      for (const m of data.messages)
        if (m.ticket_id === ticketId && m.from === 'parent') m.is_read_by_admin = 1;
      this.pushMessage(ticketId, 'school', reply, this.now());
      const ticket = data.tickets.find((t) => t.ticket_id === ticketId);
      if (ticket && ticket.ticket_status === 2) ticket.ticket_status = 1;
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pendingReplies.clear();
  }
}

function addMinutes(time: string, minutes: number): string {
  const [h, m, s] = time.split(':').map(Number);
  const total = h * 60 + m + minutes;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 24)}:${pad(total % 60)}:${pad(s ?? 0)}`;
}

/** Days since 1 January 2020, to give each held lesson a stable id. */
function dayNumber(day: Date): number {
  return Math.round((startOfDay(day).getTime() - new Date(2020, 0, 1).getTime()) / 86_400_000);
}

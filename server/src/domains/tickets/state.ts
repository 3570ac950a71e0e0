/*
 * Simulates a helpdesk in memory: parents file tickets and write messages, and timers play the
 * school's part. Adding a ticket or a message stores the text, then plans one answer, which marks
 * the parent's messages read, joins the conversation, opens a waiting ticket and is passed to the
 * listeners. The records sit in one object that reset replaces after cancelling the running
 * timers, so reset has to come before other use. Tickets and messages are separate lists joined by
 * ticket id, and their insertion order is the order shown.
 */
import { formatDateTime } from '../../dates';
import type { Fixtures, MessageFixture, TicketFixture } from '../../fixtures';
import type { Eleve, Ticket, TicketMessage, TicketType } from '../../types';
import type { AccountState } from '../account/state';
import { type DomainContext, type DomainState, maxId } from '../domain';

const addMinutes = (d: Date, minutes: number): Date => new Date(d.getTime() + minutes * 60_000);

/** What one parent may keep in memory: tickets, and messages of his own over all of them. */
export const MAX_TICKETS_PER_PARENT = 50;
/**
 * The school's answers do not count towards this.
 */
export const MAX_MESSAGES_PER_PARENT = 500;

/**
 * Grouped in one object so that a reset swaps the lists and the counters together.
 */
interface Records {
  types: TicketType[];
  tickets: TicketFixture[];
  messages: MessageFixture[];
  /**
   * Time of the last opening, by ticket id.
   */
  openedAt: Map<number, string>;
  nextTicketId: number;
  nextMessageId: number;
  /**
   * Shared by all tickets: it moves on with each message a parent adds, whichever the ticket.
   */
  followUpTurn: number;
}

/** The school's answer to a parent's ticket, as it is made (the first one opens a waiting ticket). */
export interface SchoolAnswer {
  parentId: number;
  ticket: Ticket;
  reply: string;
}

/** The parents' tickets and their conversations with the school, which answers after a delay. */
export class TicketsState implements DomainState {
  /**
   * Unset until reset runs; methods that read it would throw before that.
   */
  private data!: Records;
  /**
   * Timers still to fire, kept so that close can cancel them.
   */
  private readonly timers = new Set<NodeJS.Timeout>();
  /**
   * Ids of tickets with an answer on its way; it limits each ticket to one at a time.
   */
  private readonly pendingReplies = new Set<number>();
  // Wiring, not records: kept across resets.
  private readonly answerListeners = new Set<(answer: SchoolAnswer) => void>();

  constructor(
    private readonly ctx: DomainContext,
    private readonly account: AccountState,
  ) {}

  reset(f: Fixtures): void {
    // Must come first: a timer left from the old records would otherwise write its answer into the
    // new ones.
    this.close();
    // The ticket and message lists are taken from f without a copy, so later additions change f's
    // own arrays. The counters start above the highest id found.
    this.data = {
      types: f.tickets.types,
      tickets: f.tickets.tickets,
      messages: f.tickets.messages,
      openedAt: new Map(),
      nextTicketId: maxId(f.tickets.tickets.map((t) => t.ticket_id)) + 1,
      nextMessageId: maxId(f.tickets.messages.map((m) => m.ticket_message_id)) + 1,
      followUpTurn: 0,
    };
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Needed along with the timers: an id left here would block answers to that ticket for good,
    // as the callback that removes it is cancelled.
    this.pendingReplies.clear();
  }

  /** Told of every answer of the school, once it is in the conversation; gives the way to stop. */
  onSchoolAnswer(listener: (answer: SchoolAnswer) => void): () => void {
    this.answerListeners.add(listener);
    // Listeners are held in a set, so the same function added twice is called once and one call of
    // this removes it.
    return () => this.answerListeners.delete(listener);
  }

  get ticketTypes(): TicketType[] {
    return this.data.types;
  }

  ticketType(typeId: number): TicketType | undefined {
    return this.data.types.find((t) => t.type_id === typeId);
  }

  /** The parent's ticket, or nothing when it does not exist or is someone else's. */
  ticketOf(parentId: number, ticketId: number): TicketFixture | undefined {
    return this.data.tickets.find((t) => t.ticket_id === ticketId && t.parent_id === parentId);
  }

  /** Oldest first: the app shows the list upside down. */
  ticketsOf(parentId: number): Ticket[] {
    // Relies on the stored order: addTicket appends, while fillTickets inserts its older tickets
    // at the front.
    return this.data.tickets.filter((t) => t.parent_id === parentId).map((t) => this.toTicket(t));
  }

  /** Whether the parent may file one more ticket. */
  canAddTicket(parentId: number): boolean {
    return this.data.tickets.filter((t) => t.parent_id === parentId).length < MAX_TICKETS_PER_PARENT;
  }

  /** Whether the parent may send one more message (the first one of a ticket included). */
  canAddMessage(parentId: number): boolean {
    // A message holds no parent id, so the parent's tickets are found first and messages are
    // counted through them.
    const own = new Set(this.data.tickets.filter((t) => t.parent_id === parentId).map((t) => t.ticket_id));
    const sent = this.data.messages.filter((m) => m.from === 'parent' && own.has(m.ticket_id)).length;
    return sent < MAX_MESSAGES_PER_PARENT;
  }

  toTicket(t: TicketFixture): Ticket {
    const parent = this.account.parent(t.parent_id);
    // A ticket filed for no pupil, or for one not found in the parent's account, shows null for
    // both the id and the name.
    const eleve = t.eleve_id === null ? undefined : this.account.pupilOf(t.parent_id, t.eleve_id);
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
    // One reading of the clock dates both the ticket and its first message.
    const now = this.ctx.now();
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
    const replies = this.ctx.fixtures.tickets.replies.firstByType;
    // A type without a reply of its own gets the default one.
    this.scheduleSchoolAnswer(ticket.ticket_id, replies[String(typeId)] ?? replies.default);
    return this.toTicket(ticket);
  }

  /** Adds `count` tickets for the parent, opened one a day going back from now, answered. */
  fillTickets(parentId: number, count: number): void {
    const now = this.ctx.now();
    for (let i = 0; i < count; i++) {
      // Types are dealt in turn: with 3 types, i = 4 takes the one at index 1. Without types the
      // id falls back to 1.
      const ticket: TicketFixture = {
        ticket_id: this.data.nextTicketId++,
        ticket_type_id: this.data.types[i % this.data.types.length]?.type_id ?? 1,
        parent_id: parentId,
        eleve_id: null,
        ticket_status: 1,
        ticket_created_date: formatDateTime(addMinutes(now, -(i + 1) * 24 * 60)).slice(0, 16),
        ticket_objet: `Demande n° ${i + 1}`,
      };
      // Each ticket is a day older than the one before, so inserting at the front keeps the list
      // oldest first: three tickets end up as 3, 2, 1.
      this.data.tickets.unshift(ticket);
      this.pushMessage(
        ticket.ticket_id,
        'parent',
        `Demande n° ${i + 1}`,
        addMinutes(now, -(i + 1) * 24 * 60),
      );
    }
  }

  /** Opens one more ticket for the parent holding `count` messages, in turns, one a minute up to now. */
  fillConversation(parentId: number, count: number): number {
    // Writes straight to the records: no ceiling is tested and no school answer is planned.
    const now = this.ctx.now();
    const ticket: TicketFixture = {
      ticket_id: this.data.nextTicketId++,
      ticket_type_id: this.data.types[0]?.type_id ?? 1,
      parent_id: parentId,
      eleve_id: null,
      ticket_status: 1,
      ticket_created_date: formatDateTime(addMinutes(now, -count)).slice(0, 16),
      ticket_objet: 'Longue conversation',
    };
    this.data.tickets.push(ticket);
    for (let i = 0; i < count; i++) {
      const from = i % 2 === 0 ? 'parent' : 'school';
      // With a count of 3 the messages are dated 3, 2 and 1 minutes before now, so they are stored
      // in date order.
      this.pushMessage(ticket.ticket_id, from, `Message n° ${i + 1}`, addMinutes(now, i - count));
      // Already read: the conversation is old.
      if (from === 'school') this.data.messages[this.data.messages.length - 1].is_read = 1;
    }
    return ticket.ticket_id;
  }

  messagesOf(ticket: TicketFixture): TicketMessage[] {
    const parent = this.account.parent(ticket.parent_id);
    const staff = this.ctx.fixtures.tickets.staff;
    // The position in this filtered list gives ticket_ordre, so numbering starts at 1 within each
    // ticket.
    const own = this.data.messages.filter((m) => m.ticket_id === ticket.ticket_id);
    return own.map((m, i) => {
      const fromParent = m.from === 'parent';
      const previousFromSchool = i > 0 && own[i - 1].from === 'school';
      // A school message replies to the parent. A parent's message replies to the staff when it
      // directly follows a school message; a first message, or a second one in a row, replies to
      // nobody.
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
    const id = this.pushMessage(ticket.ticket_id, 'parent', text, this.ctx.now());
    const followUps = this.ctx.fixtures.tickets.replies.followUps;
    // The turn moves on even when an answer is already pending and this text is dropped. With 3
    // follow-ups, turn 4 picks the one at index 1.
    this.scheduleSchoolAnswer(ticket.ticket_id, followUps[this.data.followUpTurn++ % followUps.length]);
    return id;
  }

  /** Opening only records the visit; the read flags move with readMessages. */
  openTicket(ticket: TicketFixture): void {
    this.data.openedAt.set(ticket.ticket_id, formatDateTime(this.ctx.now()));
  }

  openedAt(ticketId: number): string | undefined {
    return this.data.openedAt.get(ticketId);
  }

  readMessages(ticket: TicketFixture): number {
    let count = 0;
    for (const m of this.data.messages) {
      // The parent's own messages are stored as read already, so they are not counted.
      if (m.ticket_id === ticket.ticket_id && m.from === 'school' && m.is_read === 0) {
        m.is_read = 1;
        count++;
      }
    }
    return count;
  }

  /**
   * Single way into the message list: it gives out the id and marks the message read for the side
   * that wrote it, unread for the other.
   */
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
    // Several messages sent during the delay share the one answer already planned; the later ones
    // do not push it back.
    if (this.pendingReplies.has(ticketId)) return;
    this.pendingReplies.add(ticketId);
    // The callbacks keep the records they started with. These are still the current ones when a
    // timer fires, because reset cancels the timers before replacing the records.
    const data = this.data;
    const delay = this.ctx.replyDelayMs;
    // A delay of 3001 ms gives the reading at 1500 ms.
    this.later(Math.floor(delay / 2), () => {
      for (const m of data.messages)
        if (m.ticket_id === ticketId && m.from === 'parent') m.is_read_by_admin = 1;
    });
    this.later(delay, () => {
      // From here on, a new message from the parent can plan another answer.
      this.pendingReplies.delete(ticketId);
      // Repeated at the end for messages sent after the halfway reading.
      for (const m of data.messages)
        if (m.ticket_id === ticketId && m.from === 'parent') m.is_read_by_admin = 1;
      this.pushMessage(ticketId, 'school', reply, this.ctx.now());
      const ticket = data.tickets.find((t) => t.ticket_id === ticketId);
      if (!ticket) return;
      if (ticket.ticket_status === 2) ticket.ticket_status = 1;
      // Built after the answer is stored and the status changed, so listeners see an open ticket
      // whose unread count includes this answer.
      const answer = { parentId: ticket.parent_id, ticket: this.toTicket(ticket), reply };
      // Loops over a copy, so a listener can add or remove listeners without disturbing this
      // round.
      for (const listener of [...this.answerListeners]) listener(answer);
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which would otherwise grow with each answer.
      this.timers.delete(timer);
      run();
    }, ms);
    // A pending answer does not keep the Node process alive.
    timer.unref();
    this.timers.add(timer);
  }
}

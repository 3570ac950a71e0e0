import { resolveFixture, startOfDay } from './dates';
import { AccountState } from './domains/account/state';
import type { DomainContext, DomainState } from './domains/domain';
import { HomeworkState } from './domains/homework/state';
import { NoticesState } from './domains/notices/state';
import { PaymentsState } from './domains/payments/state';
import { SchoolLifeState } from './domains/schoolLife/state';
import { TicketsState } from './domains/tickets/state';
import type { Fixtures } from './fixtures';
import { UploadFolder } from './upload';

export interface SchoolOptions {
  /** How long the school takes to answer a parent's message. */
  replyDelayMs: number;
  now?: () => Date;
  /** Where the folder of the files sent is made; the system's temporary folder by default. */
  filesParent?: string;
}

/** The school's in-memory records, one part per domain, built from the fixtures with dates around today. */
export class SchoolState {
  readonly account: AccountState;
  readonly schoolLife: SchoolLifeState;
  readonly homework: HomeworkState;
  readonly payments: PaymentsState;
  readonly notices: NoticesState;
  readonly tickets: TicketsState;
  private readonly domains: DomainState[];
  private readonly ctx: DomainContext;

  constructor(fixtures: Fixtures, options: SchoolOptions) {
    this.ctx = { fixtures, now: options.now ?? (() => new Date()), replyDelayMs: options.replyDelayMs };
    this.account = new AccountState(this.ctx);
    this.schoolLife = new SchoolLifeState(this.ctx);
    this.homework = new HomeworkState(new UploadFolder(options.filesParent));
    this.payments = new PaymentsState();
    this.notices = new NoticesState();
    this.tickets = new TicketsState(this.ctx, this.account);
    this.domains = [this.account, this.schoolLife, this.homework, this.payments, this.notices, this.tickets];
    this.reset();
  }

  reset(): void {
    const resolved = resolveFixture(this.ctx.fixtures, startOfDay(this.ctx.now()));
    for (const domain of this.domains) domain.reset(resolved);
  }

  close(): void {
    for (const domain of this.domains) domain.close?.();
  }
}

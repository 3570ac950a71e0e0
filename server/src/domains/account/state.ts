/*
 * Keeps the parent accounts, their pupils, the school's details and the device tokens in memory
 * and answers lookups on them. reset() fills these records and must run before schoolDetails is
 * read, as the constructor only keeps the context. Between resets, only the device tokens change
 * here.
 */
import type { Fixtures, ParentAccount } from '../../fixtures';
import type { Eleve, SchoolDetails } from '../../types';
import type { DomainContext, DomainState } from '../domain';

/** Parents, their pupils, their devices, and the school itself. */
export class AccountState implements DomainState {
  private parents: ParentAccount[] = [];
  private eleves: { parent_id: number; eleve: Eleve }[] = [];
  private school!: SchoolDetails;
  private deviceTokens = new Map<number, string>();

  constructor(private readonly ctx: DomainContext) {}

  reset(f: Fixtures): void {
    this.parents = f.accounts.parents;
    this.eleves = f.eleves.eleves;
    this.school = f.school.details;
    this.deviceTokens = new Map();
  }

  get directory(): Fixtures['school']['directory'] {
    // Read from the context's fixtures at each access, unlike schoolDetails, so it does not wait
    // for reset().
    return this.ctx.fixtures.school.directory;
  }

  get schoolDetails(): SchoolDetails {
    return this.school;
  }

  parentByUsername(username: string): ParentAccount | undefined {
    // Case is ignored on both sides, but only the typed name is trimmed: " P1 " finds "p1".
    const wanted = username.trim().toLowerCase();
    return this.parents.find((p) => p.username.toLowerCase() === wanted);
  }

  parent(parentId: number): ParentAccount | undefined {
    return this.parents.find((p) => p.parent_id === parentId);
  }

  pupilsOf(parentId: number): Eleve[] {
    return this.eleves.filter((e) => e.parent_id === parentId).map((e) => e.eleve);
  }

  pupilOf(parentId: number, eleveId: number): Eleve | undefined {
    return this.pupilsOf(parentId).find((e) => e.eleve_id === eleveId);
  }

  saveDeviceToken(parentId: number, token: string): void {
    // One token per parent: saving another replaces the first.
    this.deviceTokens.set(parentId, token);
  }

  deviceToken(parentId: number): string | undefined {
    return this.deviceTokens.get(parentId);
  }
}

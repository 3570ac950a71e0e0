import type { Fixtures } from '../../fixtures';
import type { Notice } from '../../types';
import type { DomainState } from '../domain';

/** The school's notices to each parent and their read flags. */
export class NoticesState implements DomainState {
  private notices: Notice[] = [];

  reset(f: Fixtures): void {
    this.notices = f.notices.notices;
  }

  noticesOf(parentId: number, types: number[], isValide: number): Notice[] {
    return this.notices
      .filter(
        (n) => n.concerne_id === parentId && types.includes(n.message_type_id) && n.is_valide === isValide,
      )
      .sort((a, b) => b.date_insertion.localeCompare(a.date_insertion))
      .map((n) => ({ ...n }));
  }

  /** Marks the parent's notices read; gives how many of the ids were his. */
  markNoticesRead(parentId: number, ids: number[]): number {
    let count = 0;
    for (const notice of this.notices) {
      if (notice.concerne_id === parentId && ids.includes(notice.message_id)) {
        notice.is_read = 1;
        count++;
      }
    }
    return count;
  }
}

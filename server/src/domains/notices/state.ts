/*
 * Keeps the notices of the parents in one array, loaded by reset and extended by fillNotices.
 * Reading hands out copies sorted newest first, while marking as read changes the stored objects,
 * so a later read shows the new flag.
 */
import { addDays, formatDate } from '../../dates';
import type { Fixtures } from '../../fixtures';
import type { Notice } from '../../types';
import type { DomainState } from '../domain';

/** The school's notices to each parent and their read flags. */
export class NoticesState implements DomainState {
  private notices: Notice[] = [];

  reset(f: Fixtures): void {
    // The fixture array is held as it is, not copied: marking a notice read also changes the
    // object in f.
    this.notices = f.notices.notices;
  }

  /** Adds `count` notices for the parent, one a day going back from `today`, after his own. */
  fillNotices(parentId: number, concerne: string, count: number, today: Date): void {
    // The 0 covers an empty list, where Math.max would give -Infinity; the first id is then 1.
    const firstId = Math.max(0, ...this.notices.map((n) => n.message_id)) + 1;
    const added: Notice[] = Array.from({ length: count }, (_, i) => {
      // With i = 0, 1 and 2 the day is yesterday, at 08:00, 11:00 and 14:00; i = 3 moves to the
      // day before, at 08:00 again.
      const day = formatDate(addDays(today, -1 - Math.floor(i / 3)));
      const time = `${String(8 + (i % 3) * 3).padStart(2, '0')}:00:00`;
      return {
        message_id: firstId + i,
        date_insertion: `${day} ${time}`,
        is_valide: 1,
        concerne_id: parentId,
        concerne,
        message_destination: 'Tous les parents',
        message_type_id: 2,
        message_type: 'Information',
        message_objet: `Information n° ${i + 1}`,
        message_designation: `Message d'information n° ${i + 1} de l'école aux parents.`,
        message_status: 1,
        date_prevue: day,
        date_envoi: `${day} ${time}`,
        is_read: i % 4 === 0 ? 0 : 1,
      };
    });
    this.notices = [...this.notices, ...added];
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
        // A notice that was already read counts too.
        count++;
      }
    }
    return count;
  }
}

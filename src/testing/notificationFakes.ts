import type { JsonObject } from '../core/json';

/** One notice as the server sends it. */
export function noticeJson(overrides: JsonObject = {}): JsonObject {
  return {
    message_id: 17,
    date_insertion: '2026-12-19 09:15:00',
    is_valide: 1,
    concerne_id: 7,
    concerne: 'Benali',
    message_destination: 'Parents',
    message_type_id: 2,
    message_type: 'Information',
    message_objet: 'Sortie',
    message_designation: 'Sortie au musée vendredi.',
    message_status: 1,
    date_prevue: '2026-12-19',
    date_envoi: '2026-12-19',
    is_read: 0,
    ...overrides,
  };
}

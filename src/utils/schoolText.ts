/**
 * The directional embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): sent inside a
 * name or a title they would turn the words after it around ("Salma \u202Efdp.exe" read as a PDF).
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text of the school as it may be drawn on its own: without direction controls. A text drawn alone
 * in its own text element is isolated by it (its own paragraph; on the web, `dir="auto"`).
 */
export function schoolText(text: string | undefined): string {
  return (text ?? '').replace(BIDI_CONTROLS, '');
}

/**
 * A text of the school set in one line with other words ("Benali Yassine · CM2 A"): without
 * direction controls, and kept apart from its neighbours, so that an Arabic name does not pull the
 * separator or the class into its own direction. Nothing stays nothing.
 */
export function isolatedSchoolText(text: string | undefined): string {
  const clean = schoolText(text);
  return clean === '' ? '' : `${FIRST_STRONG_ISOLATE}${clean}${POP_DIRECTIONAL_ISOLATE}`;
}

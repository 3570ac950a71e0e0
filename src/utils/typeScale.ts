/**
 * The text sizes the screens draw with, smallest first, each named for the texts it is given to.
 * A style sheet says `fontSize: typeScale.body`; the numbers live here only.
 */
export const typeScale = {
  /** A date field's label above its value. */
  hint: 11,
  /** Fine print: notes under a form, a small label, a tag, a chat's subtitle. */
  fine: 12,
  /** Secondary lines: a bar's subtitle, a date, a notice's summary, a count. */
  caption: 13,
  /** A row's label and value, a pill, a card's detail. */
  label: 14,
  /** Running text: a bubble, a list line, a form's choice, a message bar, a button's text. */
  body: 15,
  /** A page's message (an error, nothing to show), a field, a drawer entry, a title on colour. */
  bodyLarge: 16,
  /** A card's or a row's title, a round button's text. */
  title: 17,
  /** A top bar's title (the chat's too), a form's heading, a dashboard card's name, a wide button's text. */
  titleLarge: 18,
  /** An attendance card's subject, the waiting tickets' header, the empty notices line. */
  headline: 19,
  /** The title of a screen of its own (the forgotten password). */
  screenTitle: 20,
  /** A bottom sheet's title. */
  sheetTitle: 21,
  /** The school's name heading the drawer. */
  drawerTitle: 22,
  /** The large line of an empty homework list. */
  display: 25,
  /** The large line of an empty attendance list. */
  displayLarge: 27,
  /** The app's name on the splash and the login. */
  brand: 30,
} as const;

export type TypeRole = keyof typeof typeScale;

/*
 * Checks that texts sent by the school lose their Unicode direction controls before they are
 * drawn. Each row of the table renders one component with SPOOF in its data, then names an element
 * and the exact text it must show. The shared test compares that element and afterwards scans the
 * whole rendered tree, so that fields without an expectation of their own are covered too. The
 * pupil picker has a separate test, as its entries are also checked by accessible name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { message, ticket, ticketType } from '../../../testing/communicationFakes';
import { eleve, school } from '../../../testing/dashboardFakes';
import { flush } from '../../../testing/flush';
import { notice } from '../../../testing/notificationFakes';
import { measureViewsInWindow } from '../../../testing/renderScreen';
import { applyLanguageNow } from '../../../utils/app_locale';
import { MessagesLoaded } from '../../blocs/chat/ChatState';
import { DashboardReady } from '../../blocs/dashboard/DashboardState';
import { Conversation } from '../chat/Conversation';
import { DashboardAppBar } from '../dashboard/DashboardAppBar';
import { MainDrawer } from '../dashboard/MainDrawer';
import { NotificationCard } from '../notification/NotificationCard';
import { AddTicketForm } from '../ticket/AddTicketForm';
import { TicketEntry } from '../ticket/TicketEntry';
import { offeredTypes } from '../ticket/ticketTypes';

/** A name that, drawn as sent, reads "Salma exe.pdf". */
const SPOOF = 'Salma \u202Efdp.exe';
/**
 * First strong isolate: the text after it takes its direction from its own first strong letter and
 * leaves its surroundings alone.
 */
const FSI = '\u2068';
/**
 * Closes the isolate. Neither mark is in SENT_CONTROLS, since the app adds both itself.
 */
const PDI = '\u2069';
/** What may never reach the screen: embeddings, overrides and the school's own isolates. */
const SENT_CONTROLS = /[\u202A-\u202E\u2066\u2067]/;

const nothing = () => undefined;

/** Every text and label drawn, with the isolates that the app puts around a text taken out. */
function drawnTexts(): string[] {
  // Strings are kept exactly as drawn, isolates included, because `balanced` counts them.
  const found: string[] = [];
  // The tree may be a string, an array, an element or null; null and undefined match no branch and
  // end the walk.
  const visit = (node: unknown) => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node !== null && typeof node === 'object') {
      const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
      // Labels are props, not children, so without this loop a control heard only by a screen
      // reader would go unseen.
      for (const key of ['accessibilityLabel', 'aria-label']) {
        if (typeof props?.[key] === 'string') found.push(props[key] as string);
      }
      visit(children);
    }
  };
  visit(screen.toJSON());
  return found;
}

/** Each isolate the app adds is closed where it opened: none is left open to take what follows. */
function balanced(text: string): boolean {
  // The depth may only be 0 or 1. FSI, name, PDI goes 0, 1, 0 and passes; a PDI first gives -1 and
  // a second FSI before the PDI gives 2, and both fail at once. A text without isolates passes.
  let open = 0;
  for (const character of text) {
    if (character === FSI) open += 1;
    if (character === PDI) open -= 1;
    if (open < 0 || open > 1) return false;
  }
  // Catches an isolate left open at the end, where the depth is still 1.
  return open === 0;
}

beforeAll(() => act(() => applyLanguageNow('fr')));

// With the override gone the letters stand in the order sent, "fdp.exe". FSI and PDI are expected
// only where the name shares its line with other text, such as the class or the colon before the
// pupil.
describe.each<[string, () => Promise<void>, string, string]>([
  [
    "the dashboard's bar",
    async () => {
      await render(
        <DashboardAppBar
          state={new DashboardReady([eleve({ eleve_id: 102, eleve_prenom: SPOOF })], school())}
          selectedEleve={102}
          onOpenDrawer={nothing}
          onOpenPicker={nothing}
          onPick={nothing}
          onNotifications={nothing}
          onLanguages={nothing}
        />,
      );
    },
    'dashboard-pupil',
    `${FSI}Salma fdp.exe${PDI} · CE5`,
  ],
  [
    'a ticket card',
    async () => {
      // Three fields hold SPOOF but only the type is compared; the others are left to the scan.
      await render(
        <TicketEntry
          ticket={ticket({ ticket_type_designation: SPOOF, eleve: SPOOF, ticket_created_by_nom: SPOOF })}
          onPress={nothing}
        />,
      );
    },
    'ticket-type',
    'Salma fdp.exe',
  ],
  [
    "a ticket card's pupil",
    async () => {
      await render(<TicketEntry ticket={ticket({ eleve: SPOOF })} onPress={nothing} />);
    },
    'ticket-pupil',
    ` : ${FSI}Salma fdp.exe${PDI}`,
  ],
  [
    'a notice',
    async () => {
      await render(
        <NotificationCard
          notification={notice({ message_objet: SPOOF, message_designation: SPOOF })}
          onPress={nothing}
        />,
      );
    },
    'notification-subject',
    'Salma fdp.exe',
  ],
  [
    'the chosen ticket type',
    async () => {
      await render(
        <AddTicketForm
          types={offeredTypes([ticketType(1, SPOOF), ticketType(2, `${SPOOF} 2`)])}
          typeId={1}
          text=""
          onTypeChange={nothing}
          onTextChange={nothing}
          onCancel={nothing}
          onAdd={nothing}
        />,
      );
      // Pressed before the checks, so that whatever the choice then shows is in the scanned tree
      // too.
      await fireEvent.press(screen.getByTestId('ticket-type-choice'));
    },
    'ticket-type-chosen',
    'Salma fdp.exe',
  ],
  [
    "the drawer's school name",
    async () => {
      await render(
        <MainDrawer
          state={new DashboardReady([], school({ ecole_designation: SPOOF }))}
          onAbout={nothing}
          onContactUs={nothing}
          onLogout={nothing}
          onOpenAddress={nothing}
        />,
      );
    },
    'drawer-school-name',
    'Salma fdp.exe',
  ],
  [
    "the school's and the parent's messages",
    async () => {
      // getByTestId throws on several matches, so just one of the two messages may carry
      // "in-bubble". The exact text makes it the first; the one ending in "!" is reached by the
      // scan.
      await render(
        <Conversation
          state={
            new MessagesLoaded(
              [
                message({ ticket_message_id: 1, ticket_message: SPOOF, ticket_sender_id: 1 }),
                message({ ticket_message_id: 2, ticket_message: `${SPOOF}!` }),
              ],
              7,
              6040,
            )
          }
        />,
      );
    },
    'in-bubble',
    'Salma fdp.exe',
  ],
])('%s', (_where, draw, testID, shown) => {
  test('draws the text without its direction controls, isolated where it shares a line', async () => {
    await draw();
    expect(screen.getByTestId(testID)).toHaveTextContent(shown, { exact: true });
    const texts = drawnTexts();
    // Without this, a component that drew no name at all would pass the next check with an empty
    // list.
    expect(texts.filter((text) => text.includes('Salma')).length).toBeGreaterThan(0);
    // Compared with an empty list, not counted, so a failure prints the offending texts.
    // SENT_CONTROLS has no g flag, so test() keeps no position from one text to the next.
    expect(texts.filter((text) => SENT_CONTROLS.test(text) || !balanced(text))).toEqual([]);
  });
});

test("the picker's entries name each pupil without the controls, on screen and to screen readers", async () => {
  // A menu placed by its anchor, as PopupMenu is, opens only once measureInWindow answers, so
  // measuring is set up before the press.
  const measured = measureViewsInWindow();
  await render(
    <DashboardAppBar
      state={new DashboardReady([eleve({ eleve_id: 102, eleve_nom: SPOOF, eleve_prenom: 'Nour' })], school())}
      selectedEleve={102}
      onOpenDrawer={nothing}
      onOpenPicker={nothing}
      onPick={nothing}
      onNotifications={nothing}
      onLanguages={nothing}
    />,
  );
  await fireEvent.press(screen.getByTestId('pupil-picker'));
  await flush();

  // The accessible name and the drawn text are checked apart, as a label can be built separately
  // from what is drawn.
  expect(screen.getByTestId('pupil-102')).toHaveAccessibleName('Salma fdp.exe Nour');
  expect(screen.getByTestId('pupil-102')).toHaveTextContent('Salma fdp.exe Nour', { exact: true });
  expect(drawnTexts().filter((text) => SENT_CONTROLS.test(text) || !balanced(text))).toEqual([]);
  measured.mockRestore();
});

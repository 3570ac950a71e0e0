/*
 * Drives the web date field through DOM events and checks which days it reports. Before each test
 * the field is drawn on today; a pick changes the input, the field's callback records the day in
 * the shared list and redraws the field with it, so the next pick starts from the day chosen
 * before. The tests then compare that list with the picks and read the text and attributes left in
 * the DOM.
 */
import { act } from 'react';

import { localDateText } from '../../../utils/localDate';
import { DateField } from '../DateField';
import { domRootForEachTest } from '../../../testing/domRoot';

const today = new Date();
const todayText = localDateText(today);
/**
 * Date carries a day below 1 back into the month before: on 2 March the day is -1, which gives 27
 * February in a 28-day year.
 */
const earlier = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
const earlierText = localDateText(earlier);

const dom = domRootForEachTest();
let chosen: string[];

/** A field as the attendance screen holds it: the chosen day becomes the field's day. */
function Field({ value }: { value: Date }) {
  return (
    <DateField
      testID="field"
      label="Premier jour"
      value={value}
      initial={today}
      minimumDate={new Date(2020, 0, 1)}
      maximumDate={today}
      onChange={(date) => {
        chosen.push(localDateText(date));
        draw(date);
      }}
      locale="fr"
    />
  );
}

function draw(value: Date) {
  dom.root.render(<Field value={value} />);
}

const input = () => dom.host.querySelector<HTMLInputElement>('[data-testid="field"]')!;

/**
 * What the browser does when a day is picked: it tells of it (input, then change) only when the
 * pick changes the input's value.
 */
function pick(day: string) {
  act(() => {
    const field = input();
    // The table's first case depends on this return: the field shows today, yet picking today must
    // be told, so the input's own value has to differ from the shown day.
    if (field.value === day) return;
    // React watches values set through the element itself and drops an input event that brings no
    // change; the prototype's setter gets round that watch, so the handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(field, day);
    field.dispatchEvent(new Event('input', { bubbles: true }));
    field.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

beforeEach(() => {
  chosen = [];
  act(() => draw(today));
});

test.each<[string, string[]]>([
  ['the day the field holds (today)', [todayText]],
  ['today again after another day', [earlierText, todayText]],
  ['the same other day twice', [earlierText, earlierText]],
  ['another day, today, then that day again', [earlierText, todayText, earlierText]],
])('%s: each pick is told, once', (_case, days) => {
  for (const day of days) pick(day);

  expect(chosen).toEqual(days);
  expect(dom.host.querySelector('[data-testid="field-text"]')!.textContent).toBe(days.at(-1));
});

test.each<[string, string]>([
  ['before 1 January 2020', '2019-12-31'],
  ['after today', localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1))],
  ['not a day', '2024-02-30'],
])('a day %s is not told', (_case, day) => {
  pick(day);

  expect(chosen).toEqual([]);
  expect(input().getAttribute('min')).toBe('2020-01-01');
  expect(input().getAttribute('max')).toBe(todayText);
});

test('the field shows its day and names it', () => {
  pick(earlierText);

  expect(dom.host.querySelector('[data-testid="field-text"]')!.textContent).toBe(earlierText);
  expect(input().getAttribute('aria-label')).toBe(`Premier jour ${earlierText}`);
});

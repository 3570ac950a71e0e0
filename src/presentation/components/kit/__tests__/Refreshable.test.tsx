/*
 * Runs the same pull-to-refresh checks on the page and the list, then checks what only the list
 * does with its header, rows and empty view. Each entry of the shared table draws one component
 * around the given `onRefresh`, under the same testID, so one test body serves both. The refresh
 * control's props are read from the drawn tree to see whether the indicator is on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from '../RefreshableList';
import { RefreshablePage } from '../RefreshablePage';

/** The refresh control that takes the pull, drawn with the scroller. */
function refreshControlOf(testID: string) {
  // The scroller may carry a `refreshControl` element or hold `refreshing` and `onRefresh` among
  // its own props; the fallback below gives both cases the same shape.
  const control = screen.getByTestId(testID).props.refreshControl as
    { props: { refreshing: boolean; onRefresh: () => void } } | undefined;
  return (
    control ?? { props: screen.getByTestId(testID).props as { refreshing: boolean; onRefresh: () => void } }
  );
}

describe.each([
  [
    'RefreshablePage',
    (onRefresh: () => void) => (
      <RefreshablePage testID="scroller" onRefresh={onRefresh} color="#3D6FFA">
        <Text>contenu</Text>
      </RefreshablePage>
    ),
  ],
  [
    'RefreshableList',
    (onRefresh: () => void) => (
      <RefreshableList
        testID="scroller"
        data={['a', 'b']}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        onRefresh={onRefresh}
        color="#3D6FFA"
      />
    ),
  ],
])('%s', (_, draw) => {
  test('a pull sends onRefresh once and the indicator ends at once', async () => {
    const onRefresh = jest.fn();
    await render(draw(onRefresh));
    expect(refreshControlOf('scroller').props.refreshing).toBe(false);

    await fireEvent(screen.getByTestId('scroller'), 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `onRefresh` returns nothing to wait for, so the indicator must already be off when the event
    // has been handled.
    expect(refreshControlOf('scroller').props.refreshing).toBe(false);

    // A second pull, this time through the control's own handler: the count goes from 1 to 2, so
    // the first pull has not blocked later ones.
    await act(() => refreshControlOf('scroller').props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(refreshControlOf('scroller').props.refreshing).toBe(false);
  });
});

describe('RefreshableList', () => {
  test('the header scrolls with the rows, and "empty" stands in for no rows', async () => {
    await render(
      <RefreshableList
        testID="list"
        data={[] as string[]}
        renderItem={(item) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        header={<Text>Semaine du 12</Text>}
        empty={<Text>Aucune séance</Text>}
        onRefresh={() => undefined}
      />,
    );
    // With no rows the header is still drawn, together with the empty view and not replaced by it.
    expect(screen.getByText('Semaine du 12')).toBeOnTheScreen();
    expect(screen.getByText('Aucune séance')).toBeOnTheScreen();
  });

  test('it draws each row with its index', async () => {
    await render(
      <RefreshableList
        testID="list"
        data={['lundi', 'mardi']}
        renderItem={(item, index) => <Text>{`${index}:${item}`}</Text>}
        keyExtractor={(item, index) => `${item}-${index}`}
        empty={<Text>Aucune séance</Text>}
        onRefresh={() => undefined}
      />,
    );
    // The index given to `renderItem` starts at 0 and follows the order of `data`: 'lundi' is 0,
    // 'mardi' is 1.
    expect(screen.getByText('0:lundi')).toBeOnTheScreen();
    expect(screen.getByText('1:mardi')).toBeOnTheScreen();
    // One row is enough to keep the empty view out, even though it was passed.
    expect(screen.queryByText('Aucune séance')).toBeNull();
  });
});

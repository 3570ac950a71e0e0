/*
 * Runs every registered case twice, with the two answers released in either order, and checks that
 * only the second load's data shows. Each case supplies its own bloc and the key of its second
 * load.
 */
import { isFor } from '../../../core/loadedFor';
import { lateAnswerCases } from '../../../testing/lateAnswers/cases';
import { AnswerGate } from '../../../testing/lateAnswers/gate';
import type { LateAnswerCase } from '../../../testing/lateAnswers/lateAnswerCase';

// Two loads for two different things: nothing of the first may reach the screen once the second has started.
describe.each(lateAnswerCases.map((c): [string, LateAnswerCase] => [c.name, c]))('%s', (_, lateCase) => {
  test.each([
    ['the first load answered last', 'answerNewestFirst'],
    ['the first load answered first', 'answerInOrder'],
  ] as const)('%s', async (__, order) => {
    const gate = new AnswerGate();
    const holder = await lateCase.build(gate);
    holder.first();
    holder.second();
    const seen: object[] = [];
    // Subscribed only after both loads have started, so states emitted earlier are not judged.
    holder.bloc.subscribe((state) => seen.push(state));
    await gate[order]();

    for (const state of seen) {
      // States without loadedFor, which carry no key to check, are passed over.
      if ('loadedFor' in state) expect(isFor(state, holder.secondKey)).toBe(true);
    }
    expect((holder.bloc.state as { kind: string }).kind).toBe(holder.loadedKind);
    expect(isFor(holder.bloc.state, holder.secondKey)).toBe(true);
  });
});

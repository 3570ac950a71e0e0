/**
 * Holds every answer of the fakes until the test lets it go. `answerNewestFirst` answers the latest call,
 * waits for what it sets off, and goes on until nothing waits: the second load is answered in full before
 * the first one's answers arrive.
 */
export class AnswerGate {
  private readonly waiting: (() => void)[] = [];

  /** What the fake returns: `value`, once the gate lets this call's answer go. */
  answer<T>(value: T): Promise<T> {
    return new Promise<T>((resolve) => {
      this.waiting.push(() => resolve(value));
    });
  }

  get pending(): number {
    return this.waiting.length;
  }

  async answerNewestFirst(): Promise<void> {
    await settleAll();
    for (let next = this.waiting.pop(); next; next = this.waiting.pop()) {
      next();
      await settleAll();
    }
  }

  async answerInOrder(): Promise<void> {
    await settleAll();
    for (let next = this.waiting.shift(); next; next = this.waiting.shift()) {
      next();
      await settleAll();
    }
  }
}

/** Lets every promise chain that can move on do so (fakes and stores answer on the next turns). */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

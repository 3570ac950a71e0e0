/** Who is told of something: each listener added until it removes itself, told in the order added. */
export class Listeners<T> {
  private readonly listening = new Set<(told: T) => void>();

  /** Adds a listener; gives what removes it. */
  add(listener: (told: T) => void): () => void {
    this.listening.add(listener);
    return () => {
      this.listening.delete(listener);
    };
  }

  /** Tells every listener there when it is called; one that removes itself meanwhile stops none of the others. */
  tell(told: T): void {
    for (const listener of [...this.listening]) listener(told);
  }
}

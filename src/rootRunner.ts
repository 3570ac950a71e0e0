type Listener = () => void;

let running = false;
const listeners = new Set<Listener>();

/** The last start-up step: the registered root begins drawing the app. */
export function runRoot(): void {
  running = true;
  for (const listener of [...listeners]) listener();
}

export function isRootRunning(): boolean {
  return running;
}

export function onRootRun(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

import type { ReactNode } from 'react';

export type MessageLook = 'plain' | 'success' | 'banner';

export interface RootMessage {
  id: number;
  content: ReactNode;
  durationMs: number;
  look: MessageLook;
}

type Area = (message: RootMessage | null) => void;

let area: Area | undefined;
let nextId = 1;

/** The root's message area registers here while it is on screen. */
export function attachMessageArea(next: Area): () => void {
  area = next;
  return () => {
    if (area === next) area = undefined;
  };
}

/**
 * Hides the message shown, if any, and shows this one: messages never queue.
 * Gives false when the root's message area is not on screen.
 */
export function showRootMessage(
  content: ReactNode,
  options: { durationMs?: number; look?: MessageLook } = {},
): boolean {
  if (!area) return false;
  area({ id: nextId++, content, durationMs: options.durationMs ?? 4000, look: options.look ?? 'plain' });
  return true;
}

export function hideRootMessage(): void {
  area?.(null);
}

import type { ReactNode } from 'react';
import {
  deepOrange500,
  deepOrange900,
  green500,
  green800,
  lightGreen500,
  orange500,
  red500,
  red800,
} from '../../utils/palette';

/** The message bars' backgrounds that the screens use (Material palette). */
export const barColours = {
  orange: orange500,
  deepOrange: deepOrange500,
  lightGreen: lightGreen500,
  green: green500,
  red: red500,
  // Our own bars' shades: white text reads on them.
  darkOrange: deepOrange900,
  darkGreen: green800,
  darkRed: red800,
} as const;

/**
 * What a bar tells, which names it: its test id is `root-message-<kind>`. The first group are the screens' bars
 * as the design draws them (its colours); the others are our own, whose colours must read well.
 */
export type MessageKind =
  | 'setup-done'
  | 'setup-failed'
  | 'login-error'
  | 'login-refused'
  | 'password-request'
  | 'choose-pupil'
  | 'payment-unavailable'
  | 'could-not-launch'
  | 'fill-fields'
  | 'ticket-added'
  | 'ticket-not-added'
  | 'certificate-sent'
  | 'certificate-failed'
  | 'reply'
  // Our own.
  | 'logout-failed'
  | 'message-not-sent'
  | 'answer-sent'
  | 'answer-not-sent'
  | 'answer-file-kinds'
  | 'left-ticket-added'
  | 'left-ticket-not-added'
  | 'left-certificate-sent'
  | 'left-certificate-failed'
  | 'calendar-export'
  | 'calendar-export-failed';

export const messageTestId = (kind: MessageKind) => `root-message-${kind}`;

export interface RootMessageOptions {
  kind: MessageKind;
  /** The bar's background; the theme's dark grey when none is given. "transparent" also drops the shadow. */
  backgroundColor?: string;
  /** How long the bar stays; 4 s when none is given. */
  durationMs?: number;
  /** Names the bar, so that what it is about can take it away (`hideRootMessage`). */
  tag?: string;
  /** "top": under the top bar, clear of a text field and the keyboard at the bottom. */
  placement?: 'bottom' | 'top';
}

export interface RootMessage {
  id: number;
  kind: MessageKind;
  content: ReactNode;
  durationMs: number;
  backgroundColor?: string;
  tag?: string;
  placement?: 'bottom' | 'top';
}

export interface TopBanner {
  id: number;
  text: string;
  backgroundColor: string;
}

interface Area {
  message: (next: RootMessage | null | ((shown: RootMessage | null) => RootMessage | null)) => void;
  banner: (banner: TopBanner | null) => void;
}

let area: Area | undefined;
let nextId = 1;

export const DEFAULT_MESSAGE_MS = 4000;

/** The root's message area registers here while it is on screen. */
export function attachMessageArea(next: Area): () => void {
  area = next;
  return () => {
    if (area === next) area = undefined;
  };
}

/**
 * Hides the floating bar shown, if any, and shows this one: messages never queue.
 * Gives false when the root's message area is not on screen.
 */
export function showRootMessage(content: ReactNode, options: RootMessageOptions): boolean {
  if (!area) return false;
  area.message({
    id: nextId++,
    kind: options.kind,
    content,
    durationMs: options.durationMs ?? DEFAULT_MESSAGE_MS,
    backgroundColor: options.backgroundColor,
    tag: options.tag,
    placement: options.placement,
  });
  return true;
}

/** Hides the floating bar shown; with a tag, only a bar of that tag. */
export function hideRootMessage(tag?: string): void {
  area?.message((shown) => (tag === undefined || shown?.tag === tag ? null : shown));
}

/**
 * Shows a banner at the top of the page, replacing the one shown, until its one "OK" button
 * (or `hideTopBanner`) removes it. Gives false when the root's message area is not on screen.
 */
export function showTopBanner(text: string, options: { backgroundColor: string }): boolean {
  if (!area) return false;
  area.banner({ id: nextId++, text, backgroundColor: options.backgroundColor });
  return true;
}

export function hideTopBanner(): void {
  area?.banner(null);
}

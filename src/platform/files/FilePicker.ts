import type { PickedFile } from '../../domain/models/PickedFile';

export type { PickedFile };

/** Which files a pick offers: by MIME type and by extension (without the dot). */
export interface PickFilter {
  readonly mimeTypes: readonly string[];
  readonly extensions: readonly string[];
}

/** A file of a kind the filter does not offer, handed back all the same; known by its name. */
export interface RefusedFile {
  readonly refused: string;
}

/**
 * The system's file picker, for one file; `undefined` when the parent cancels (or the platform gives a
 * file it cannot name or measure).
 */
export interface FilePicker {
  pickOne(filter: PickFilter): Promise<PickedFile | RefusedFile | undefined>;
}

export function isRefused(pick: PickedFile | RefusedFile | undefined): pick is RefusedFile {
  return pick !== undefined && 'refused' in pick;
}

/** A picker may still hand back another kind of file (a provider that ignores the filter). */
export function isAllowed(name: string, filter: PickFilter): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  return filter.extensions.includes(name.slice(dot + 1).toLowerCase());
}

import type { InProcessPlatform } from '../../platform/inProcessPlatformServices';

/** The second load's pupil: the family's second child, in class 12. */
export const secondPupil = { eleveId: 102, classeId: 12 };

/**
 * Makes a pupil the stored current one at once: the holder reads the store as its load starts, so the
 * next pick cannot overtake that read.
 */
export function pickPupil(platform: InProcessPlatform, eleveId: number, classeId: number): void {
  platform.preferences.values.set('eleve_id', String(eleveId));
  platform.preferences.values.set('classe_id', String(classeId));
}

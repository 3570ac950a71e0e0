import { SharedPreference } from '../../../utils/SharedPreference';

/** What the timetable and the exam planning are loaded for: the current pupil and the class stored with it. */
export interface CurrentClass {
  readonly eleveId: number | undefined;
  readonly classeId: number;
}

/**
 * The stored current pupil and class, read together as the load starts: a pick made while the answer is on
 * its way does not rename what this load was for. Nothing when no class is stored.
 */
export async function readCurrentClass(): Promise<CurrentClass | undefined> {
  const preferences = new SharedPreference();
  const [eleveId, classeId] = await Promise.all([preferences.getSelectedEleve(), preferences.getClasseId()]);
  return classeId === undefined ? undefined : { eleveId, classeId };
}

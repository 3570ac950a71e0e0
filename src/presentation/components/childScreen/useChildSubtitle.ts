import { oneLine } from '../emploiDuTemps/shownText';
import { fullName, namesLine, useShownPupil } from './shownPupil';

/**
 * "Benali Yassine · CM2 A": whose screen this is, the child it was opened for and the class, as far as they
 * are known. `classe` is the class the loaded data names; before it is loaded, the pupil's own class stands
 * for it.
 */
export function useChildSubtitle(eleveId: number | undefined, classe?: string): string | undefined {
  const pupil = useShownPupil(eleveId);
  return namesLine(fullName(pupil), oneLine(classe ?? pupil?.classeDesignation));
}

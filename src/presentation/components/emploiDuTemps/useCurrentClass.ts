import { useEffect, useState } from 'react';

import { reportAsyncError } from '../../../core/errorHooks';
import { readCurrentClass, type CurrentClass } from '../../blocs/emploiDuTemps/currentClass';

/**
 * The pupil and class this screen shows, read from the store as it opens (nothing until then, and
 * nothing when no class is stored): the holder's states are drawn only when they were loaded for it.
 */
export function useCurrentClass(): CurrentClass | undefined {
  const [current, setCurrent] = useState<CurrentClass | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    readCurrentClass().then((read) => {
      if (mounted) setCurrent(read);
    }, reportAsyncError);
    return () => {
      mounted = false;
    };
  }, []);
  return current;
}

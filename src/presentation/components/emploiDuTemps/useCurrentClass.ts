import { useEffect, useState } from 'react';

import { reportAsyncError } from '../../../core/errorHooks';
import { readCurrentClass, type CurrentClass } from '../../blocs/emploiDuTemps/currentClass';

/** The child a screen was opened for, once the store has been read (`known`); nothing stored, no child. */
export interface OpenedFor {
  readonly known: boolean;
  readonly child: CurrentClass | undefined;
}

const NOT_READ: OpenedFor = { known: false, child: undefined };

/**
 * The pupil and class this screen shows, read from the store once, as it opens: every load, pull and day
 * change of the screen names this child, whatever another tab writes to the store meanwhile.
 */
export function useOpenedFor(): OpenedFor {
  const [opened, setOpened] = useState<OpenedFor>(NOT_READ);
  useEffect(() => {
    let mounted = true;
    readCurrentClass().then((child) => {
      if (mounted) setOpened({ known: true, child });
    }, reportAsyncError);
    return () => {
      mounted = false;
    };
  }, []);
  return opened;
}

/** The pupil and class this screen shows; nothing until the store was read, and nothing when none is stored. */
export function useCurrentClass(): CurrentClass | undefined {
  return useOpenedFor().child;
}

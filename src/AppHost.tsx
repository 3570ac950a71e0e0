import { startTransition, useEffect, useState } from 'react';

import { MyApp } from './MyApp';
import { ErrorBoundary } from './presentation/components/ErrorBoundary';
import { isRootRunning, onRootRun } from './rootRunner';

/**
 * Shows the root once the start-up has run; nothing before. The root's first render is a transition:
 * React draws it in slices and the browser stays free between them (the page's splash shows meanwhile).
 */
export function AppHost() {
  const [running, setRunning] = useState(isRootRunning);
  useEffect(() => {
    const show = () => startTransition(() => setRunning(true));
    const stop = onRootRun(show);
    // Run between the first render and this effect.
    if (isRootRunning()) show();
    return stop;
  }, []);
  if (!running) return null;
  return (
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  );
}

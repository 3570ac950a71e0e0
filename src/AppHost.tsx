import { useSyncExternalStore } from 'react';

import { MyApp } from './MyApp';
import { ErrorBoundary } from './presentation/components/ErrorBoundary';
import { isRootRunning, onRootRun } from './rootRunner';

/** Shows the root once the start-up has run; nothing before. */
export function AppHost() {
  const running = useSyncExternalStore(onRootRun, isRootRunning, isRootRunning);
  if (!running) return null;
  return (
    <ErrorBoundary>
      <MyApp />
    </ErrorBoundary>
  );
}

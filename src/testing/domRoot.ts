import { act, type ReactNode } from 'react';

export interface DomRoot {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here; this is the part the tests use.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => DomRoot };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A root drawn into the document with react-dom, as the web build draws, made before each test of the
 * file and unmounted after it. Call it at the top of the file, before the file's own hooks.
 */
export function domRootForEachTest(): { readonly host: HTMLElement; readonly root: DomRoot } {
  let host: HTMLElement | undefined;
  let root: DomRoot | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    await act(async () => root?.unmount());
    host?.remove();
  });
  return {
    get host() {
      return host!;
    },
    get root() {
      return root!;
    },
  };
}

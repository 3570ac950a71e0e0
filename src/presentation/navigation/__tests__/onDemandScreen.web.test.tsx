import { act } from 'react';
import { Text } from 'react-native';

import { domRootForEachTest } from '../../../testing/domRoot';
import { nameOnDemandScreens, onDemand, prefetchScreensWhenIdle } from '../onDemandScreen';

const dom = domRootForEachTest();

type Loader = (files: readonly string[]) => Promise<void>;
const runtime = globalThis as unknown as { __loadBundleAsync?: Loader };

/** The export's loader: a chunk's files are put in and run, as its script tags would. */
const ran: string[] = [];
const exportLoader = jest.fn<Promise<void>, [readonly string[]]>(async (files) => {
  ran.push(...files);
});

/** An import() as the bundler writes it: the loader read as it starts, the module evaluated once its files ran. */
function chunkImport<M>(files: readonly string[], evaluate: () => M): () => Promise<M> {
  return () => runtime.__loadBundleAsync!(files).then(evaluate);
}

/** A feature screen as the root navigator registers one: its pipeline's chunk and its screen's chunk. */
function featureScreen(name: string) {
  const evaluated: string[] = [];
  const pipeline = chunkImport([`${name}-pipeline.js`], () => evaluated.push('pipeline'));
  const screen = chunkImport([`shared.js`, `${name}-screen.js`], () => {
    evaluated.push('screen');
    return { Feature: () => <Text testID={`${name}-feature`}>{name}</Text> };
  });
  const component = onDemand(
    () => Promise.all([pipeline(), screen()]).then(([, module]) => module),
    (m) => m.Feature,
    <Text testID="loading">loading</Text>,
  );
  return { component, evaluated };
}

const hints = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')).map((link) => ({
    file: link.getAttribute('href'),
    as: link.getAttribute('as'),
  }));
const hintFor = (file: string) => document.head.querySelector<HTMLLinkElement>(`link[href="${file}"]`)!;
const arrive = (...files: string[]) =>
  act(async () => {
    for (const file of files) hintFor(file).dispatchEvent(new Event('load'));
  });

beforeEach(() => {
  runtime.__loadBundleAsync = exportLoader;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => {
    run();
    return 1;
  };
});
afterEach(() => {
  delete runtime.__loadBundleAsync;
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

it('downloads the feature screens without running them, two at a time, each until all its files came; a screen runs its code when opened', async () => {
  const a = featureScreen('a');
  const b = featureScreen('b');
  const c = featureScreen('c');
  nameOnDemandScreens([
    { name: 'a', component: a.component },
    { name: 'b', component: b.component },
    { name: 'c', component: c.component },
  ]);

  await act(async () => {
    prefetchScreensWhenIdle(['a', 'b', 'c']);
  });
  // Hints only, each file once (the shared one too); nothing given to the export's loader, nothing run.
  expect(hints()).toEqual(
    ['a-pipeline.js', 'shared.js', 'a-screen.js', 'b-pipeline.js', 'b-screen.js'].map((file) => ({
      file,
      as: 'script',
    })),
  );
  expect(exportLoader).not.toHaveBeenCalled();

  // The pipeline's file alone is not the screen's download: the third waits for all of a's files.
  await arrive('a-pipeline.js');
  expect(hints().map((hint) => hint.file)).not.toContain('c-pipeline.js');
  await arrive('shared.js', 'a-screen.js');
  expect(hints().map((hint) => hint.file)).toContain('c-pipeline.js');
  expect(hints()).toHaveLength(7);
  expect([...a.evaluated, ...b.evaluated, ...c.evaluated]).toEqual([]);
  expect(exportLoader).not.toHaveBeenCalled();

  // Opened: its chunks are run now, through the export's loader, and it is drawn.
  await act(async () => dom.root.render(<a.component />));
  expect(ran).toEqual(['a-pipeline.js', 'shared.js', 'a-screen.js']);
  expect(a.evaluated.sort()).toEqual(['pipeline', 'screen']);
  expect(dom.host.querySelector('[data-testid="a-feature"]')).not.toBeNull();
  expect([...b.evaluated, ...c.evaluated]).toEqual([]);
  // The export's loader is back in place after each download.
  expect(runtime.__loadBundleAsync).toBe(exportLoader);
});

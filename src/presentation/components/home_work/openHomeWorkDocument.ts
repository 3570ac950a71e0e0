import type { TravailMaison } from '../../../domain/models/TravailMaison';
import { platformServices } from '../../../platform/PlatformServices';
import type { HttpClient } from '../../../utils/HttpClient';
import { storagePath } from './storageLink';

/**
 * Where a document may be kept under the app's directory: its storage path without the leading
 * "/", or `undefined` when it would leave the directory (a ".." step, another root such as
 * "file:" or "C:") or names nothing.
 */
export function confinedPath(documentLien: string | undefined): string | undefined {
  if (documentLien === undefined) return undefined;
  const relative = documentLien.replace(/^[/\\]+/, '');
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(relative)) return undefined;
  const steps = relative.split(/[/\\]+/).filter((step) => step !== '' && step !== '.');
  if (steps.length === 0 || steps.includes('..')) return undefined;
  return steps.join('/');
}

/**
 * The document button: opens the document's address in the browser, then keeps a copy in the app's
 * own directory where there is one. Failures reach the error hooks; the parent is told nothing. A link
 * that would leave the storage folder opens nothing (its card shows no document).
 */
export async function openHomeWorkDocument(homework: TravailMaison, http: HttpClient): Promise<void> {
  const path = storagePath(homework.documentLien);
  if (path === undefined) return;
  const { urls, files } = platformServices();
  const directory = files.appDirectory();
  const origin = await http.origin();
  const address = `${origin}/ws/storage${path}`;
  if (!(await urls.canOpenURL(address))) {
    throw new Error(`Could not launch ${origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}`);
  }
  await urls.openURL(address);
  const relative = confinedPath(path);
  if (directory === undefined || relative === undefined) return;
  const client = await http.client();
  const answer = await client.get<ArrayBuffer>(address, {
    responseType: 'arraybuffer',
    transformResponse: [(data: unknown) => data],
  });
  await files.writeFile(directory, relative, new Uint8Array(answer.data));
}

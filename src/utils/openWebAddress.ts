import { platformServices } from '../platform/PlatformServices';

const SCHEME = /^([a-z][a-z\d+.-]*):\/*(.?)/i;

/**
 * Only web addresses are handed to the system: any other scheme counts as one it cannot open.
 * The scheme is read from the text and compared without case: the phone's URL keeps it as written.
 */
export function isWebAddress(address: string): boolean {
  const text = address.trim();
  const [, scheme = '', hostStart = ''] = SCHEME.exec(text) ?? [];
  const lower = scheme.toLowerCase();
  if ((lower !== 'http' && lower !== 'https') || hostStart === '') return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** Opens an address from the server in the browser; false when the system cannot open it. */
export async function openWebAddress(address: string): Promise<boolean> {
  const url = address.trim();
  if (!isWebAddress(url)) return false;
  const { urls } = platformServices();
  if (!(await urls.canOpenURL(url))) return false;
  await urls.openURL(url);
  return true;
}

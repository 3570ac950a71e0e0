import { platformServices } from '../platform/PlatformServices';

/** Only web addresses are handed to the system: any other scheme counts as one it cannot open. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trim());
    return protocol === 'http:' || protocol === 'https:';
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

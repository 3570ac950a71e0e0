import { inProcessPlatformServices, type InProcessPlatform } from '../platform/inProcessPlatformServices';
import { setPlatformServices } from '../platform/PlatformServices';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import { setLogSink } from '../utils/log';

/** A new in-memory platform, installed as the current one. */
export function freshPlatform(): InProcessPlatform {
  const platform = inProcessPlatformServices();
  setPlatformServices(platform);
  return platform;
}

/** Everything both stores hold, plain keys as they are and protected keys prefixed by "secret:". */
export function storedKeys(platform: InProcessPlatform): Record<string, string> {
  const all: Record<string, string> = {};
  for (const [key, value] of platform.preferences.values) all[key] = value;
  for (const [key, value] of platform.secrets.values) all[`secret:${key}`] = value;
  return all;
}

/**
 * Wraps a store so that the test sees each write start and end, and can make a write fail.
 * Each write waits a turn of the event loop, so overlapping writes would show up interleaved.
 */
export function tracedStore(
  inner: KeyValueStore,
  trace: string[],
  failOn: (key: string) => boolean = () => false,
): KeyValueStore {
  return {
    getItem: (key) => inner.getItem(key),
    async setItem(key, value) {
      trace.push(`start ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (failOn(key)) {
        trace.push(`fail ${key}`);
        throw new Error(`the store refused ${key}`);
      }
      await inner.setItem(key, value);
      trace.push(`end ${key}`);
    },
    async removeItem(key) {
      trace.push(`remove ${key}`);
      await inner.removeItem(key);
    },
  };
}

/** Captures the developer log until `restore` is called. */
export function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  return { lines, restore: () => void setLogSink(previous) };
}

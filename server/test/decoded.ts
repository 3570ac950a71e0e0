import { readDecimalText } from '../../src/core/model';

/** The app's model of a record: its table of members and its decoder. */
export interface RecordModel {
  readonly fields: readonly { readonly key: string; readonly reader: unknown }[];
  readonly fromDatabaseJson: (value: unknown) => unknown;
}

/** How the demo server fills a record: which members it may leave null or out. */
export interface Filled {
  model: RecordModel;
  nullable?: readonly string[];
}

/**
 * What keeps `record` from being one the app decodes as the demo server means it: the app's own
 * decoder refuses it, a member of the model's table has no value (unless `nullable`), or an amount
 * sent as text is no number.
 */
export function recordErrors(record: unknown, { model, nullable = [] }: Filled): string[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return ['not an object'];
  const members = record as Record<string, unknown>;
  const errors: string[] = [];
  try {
    model.fromDatabaseJson(record);
  } catch (error) {
    errors.push(String(error));
  }
  for (const { key, reader } of model.fields) {
    const value = members[key];
    if (value === null || value === undefined) {
      if (!nullable.includes(key)) errors.push(`${key}: no value`);
    } else if (reader === readDecimalText && !Number.isFinite(Number.parseFloat(String(value)))) {
      errors.push(`${key}: ${JSON.stringify(value)} is no amount`);
    }
  }
  return errors;
}

export function expectAllDecoded(list: unknown[], filled: Filled): void {
  expect(list.length).toBeGreaterThan(0);
  expect(list.flatMap((record) => recordErrors(record, filled))).toEqual([]);
}

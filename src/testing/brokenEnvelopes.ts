import type { Reply } from './loopbackServer';

type Row = [string, Reply];

/** "success" other than the JSON true, around a good list of `element`. */
export function wrongSuccess(element: unknown): Row[] {
  return [
    ['"success" false', { body: { success: false, data: [element] } }],
    ['"success" the text "true"', { body: { success: 'true', data: [element] } }],
    ['"success" the number 1', { body: { success: 1, data: [element] } }],
    ['"success" null', { body: { success: null, data: [element] } }],
    ['no "success"', { body: { data: [element] } }],
  ];
}

/** "data" that is not a list of objects. */
export function wrongData(element: unknown): Row[] {
  return [
    ['"data" missing', { body: { success: true } }],
    ['"data" null', { body: { success: true, data: null } }],
    ['"data" an object', { body: { success: true, data: element } }],
    ['"data" a text', { body: { success: true, data: '[]' } }],
    ['an element that is not an object', { body: { success: true, data: [element, 7] } }],
  ];
}

/** A body that is no envelope at all. */
export function noEnvelope(element: unknown): Row[] {
  return [
    ['a list instead of an envelope', { body: [element] }],
    ['a text body', { body: 'maintenance' }],
    ['an empty body', { body: '' }],
  ];
}

/** A good envelope under a status other than 200. */
export function wrongStatus(element: unknown): Row[] {
  return [
    ['status 201', { status: 201, body: { success: true, data: [element] } }],
    ['status 500', { status: 500, body: { success: true, data: [element] } }],
  ];
}

/** Every answer a reader of a list envelope ("success" true, "data" a list) must take as a failure. */
export function brokenListEnvelopes(element: unknown): Row[] {
  return [...wrongSuccess(element), ...wrongData(element), ...noEnvelope(element), ...wrongStatus(element)];
}

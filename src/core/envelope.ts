import { NotAuthFailure, ServerFailure } from './failures';
import { isJsonObject, MalformedJsonError, type JsonObject } from './json';
import { decodeWith, type Decoder } from './model';

/** What a data source reads of an answer. */
export interface Answer {
  status: number;
  data: unknown;
}

/** The school server's JSON envelope, with "success" checked to be a boolean. */
export interface Envelope {
  success: boolean;
  data: unknown;
  message: unknown;
  body: JsonObject;
}

/** Status rule of every data source: 200 goes on, 419 is an expired login, anything else fails. */
export function checkStatus(answer: Answer): void {
  if (answer.status === 200) return;
  if (answer.status === 419) throw new NotAuthFailure();
  throw new ServerFailure();
}

/** Reads the envelope of a status-200 answer; "success" must be a JSON boolean. */
export function readEnvelope(answer: Answer): Envelope {
  checkStatus(answer);
  const body = answer.data;
  if (!isJsonObject(body)) throw new MalformedJsonError('the answer is not a JSON object');
  if (typeof body.success !== 'boolean') throw new MalformedJsonError('"success" is not a boolean');
  return { success: body.success, data: body.data, message: body.message, body };
}

/** The "data" of a successful envelope, present and not null; anything else is a `ServerFailure`. */
export function readData(answer: Answer): unknown {
  const envelope = readEnvelope(answer);
  if (!envelope.success || envelope.data === undefined || envelope.data === null) throw new ServerFailure();
  return envelope.data;
}

/** Each element of a JSON list, in order, through the model's factory; no partial lists. */
export function decodeList<T>(data: unknown, decoder: Decoder<T>): T[] {
  if (!Array.isArray(data)) throw new MalformedJsonError('"data" is not a list');
  return data.map((element) => decodeWith(decoder, element));
}

/** The usual list endpoint: a successful envelope whose "data" is a list of models. */
export function readList<T>(answer: Answer, decoder: Decoder<T>): T[] {
  return decodeList(readData(answer), decoder);
}

/** A yes/no endpoint that does not look at "data". */
export function readSuccess(answer: Answer): true {
  if (!readEnvelope(answer).success) throw new ServerFailure();
  return true;
}

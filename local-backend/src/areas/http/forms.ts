/*
 * Turns request bodies into checked values. JSON bodies become an object whose fields are read
 * through `field`; form bodies become a map of texts read by `formInt` and `formText`. The form
 * path reads only `rawBody`, so that must be set on the request beforehand, or the form comes out
 * empty. A missing required field or a wrong type throws a 400 that names the key.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';
import { parseIntText } from './query';

export type JsonObject = Record<string, unknown>;

/** The body as a JSON object whatever content type came with it (some calls send none). */
export function jsonObjectBody(request: FastifyRequest): JsonObject {
  let value: unknown = request.body;
  // An object that was already parsed is used as it is; the other cases are parsed here from the
  // raw text, which wins over a string body.
  if (typeof value === 'string' || value === undefined || isFormOfRawJson(request)) {
    const text = request.rawBody ?? (typeof value === 'string' ? value : '');
    if (text.trim() === '') throw badRequest('Request body is missing');
    try {
      value = JSON.parse(text);
    } catch {
      throw badRequest('Request body is no valid JSON');
    }
  }
  // `typeof` gives "object" for null and arrays too, so the JSON texts `null` and `[1]` need their
  // own checks to be refused.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as JsonObject;
}

// A JSON text sent with the form content type was split as a form by the harness parser.
function isFormOfRawJson(request: FastifyRequest): boolean {
  const type = String(request.headers['content-type'] ?? '');
  return type.includes('application/x-www-form-urlencoded') && (request.rawBody ?? '').trim().startsWith('{');
}

/** The body as form fields (`a=1&b=2`). */
export function formBody(request: FastifyRequest): Record<string, string> {
  const text = request.rawBody ?? '';
  const out: Record<string, string> = {};
  // A repeated name keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/**
 * The `opt` readers and `intArray` accept an absent or null value; the others refuse it. No reader
 * converts types, so the text "5" is not an integer here.
 */
export const field = {
  str(o: JsonObject, key: string): string {
    const v = o[key];
    if (typeof v !== 'string') throw badRequest(`Field "${key}" must be a text`);
    return v;
  },
  nonEmpty(o: JsonObject, key: string): string {
    const v = field.str(o, key).trim();
    if (v === '') throw badRequest(`Field "${key}" must not be empty`);
    return v;
  },
  optStr(o: JsonObject, key: string): string | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw badRequest(`Field "${key}" must be a text`);
    return v;
  },
  int(o: JsonObject, key: string): number {
    const v = o[key];
    // Also refuses 1.5 and whole numbers beyond 2^53 - 1, which a double cannot hold exactly.
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw badRequest(`Field "${key}" must be an integer`);
    return v;
  },
  bool(o: JsonObject, key: string): boolean {
    const v = o[key];
    if (typeof v !== 'boolean') throw badRequest(`Field "${key}" must be true or false`);
    return v;
  },
  optBool(o: JsonObject, key: string): boolean | undefined {
    const v = o[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw badRequest(`Field "${key}" must be true or false`);
    return v;
  },
  obj(o: JsonObject, key: string): JsonObject {
    const v = o[key];
    if (v === null || typeof v !== 'object' || Array.isArray(v))
      throw badRequest(`Field "${key}" must be an object`);
    return v as JsonObject;
  },
  intArray(o: JsonObject, key: string): number[] {
    const v = o[key];
    if (v === undefined || v === null) return [];
    // One bad element refuses the whole list.
    if (!Array.isArray(v) || !v.every((n) => typeof n === 'number' && Number.isSafeInteger(n))) {
      throw badRequest(`Field "${key}" must be a list of integers`);
    }
    return v as number[];
  },
};

/** Parses a form field as an integer, with the field's name in the error. */
export function formInt(form: Record<string, string>, key: string): number {
  // The text is not trimmed: "-5" passes, but " 5" fails the integer pattern.
  const v = form[key];
  if (v === undefined || v === '') throw badRequest(`Field "${key}" is missing`);
  return parseIntText(v, key);
}

/**
 * Returns the trimmed text; an absent field and one of blanks alone give the same 400.
 */
export function formText(form: Record<string, string>, key: string): string {
  const v = (form[key] ?? '').trim();
  if (v === '') throw badRequest(`Field "${key}" must not be empty`);
  return v;
}

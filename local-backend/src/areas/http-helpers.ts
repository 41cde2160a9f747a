import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** An error answer with its status; the error handler turns it into the JSON body real servers send. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);

const reasons: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  415: 'Unsupported Media Type',
  500: 'Internal Server Error',
};

/** One JSON error shape for every area: `{ status, error, message, path }`. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status =
      error instanceof HttpError
        ? error.status
        : typeof (error as { statusCode?: unknown }).statusCode === 'number'
          ? (error as { statusCode: number }).statusCode
          : 500;
    const text = error instanceof Error ? error.message : 'Error';
    const message = status >= 500 && !(error instanceof HttpError) ? 'Internal error' : text;
    if (status === 401) void reply.header('www-authenticate', 'Bearer');
    void reply.code(status).send({
      status,
      error: reasons[status] ?? 'Error',
      message,
      path: request.url.split('?')[0],
    });
  });
}

// ---- query values -------------------------------------------------------------------------------

type QueryValue = string | string[] | undefined;

/** Read access to the decoded query; a bare key reads as the empty text. */
export class Query {
  private readonly values: Record<string, QueryValue>;

  constructor(request: FastifyRequest) {
    this.values = (request.query ?? {}) as Record<string, QueryValue>;
  }

  has(key: string): boolean {
    return this.values[key] !== undefined;
  }

  /** The last value of a key (a repeated scalar key counts by its last use), or undefined. */
  str(key: string): string | undefined {
    const v = this.values[key];
    return Array.isArray(v) ? v[v.length - 1] : v;
  }

  /** Every value of a key, in order. */
  all(key: string): string[] {
    const v = this.values[key];
    return v === undefined ? [] : Array.isArray(v) ? v : [v];
  }

  /** An integer value; absent or empty gives `fallback`. */
  int(key: string, fallback?: number): number | undefined {
    const v = this.str(key);
    if (v === undefined || v === '') return fallback;
    return parseIntText(v, key);
  }

  bool(key: string, fallback?: boolean): boolean | undefined {
    const v = this.str(key);
    if (v === undefined || v === '') return fallback;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw badRequest(`Parameter "${key}" must be true or false`);
  }

  /** A comma-joined list of integers; absent or empty gives an empty list. */
  intList(key: string): number[] {
    const v = this.str(key);
    if (v === undefined || v === '') return [];
    return v.split(',').map((part) => parseIntText(part.trim(), key));
  }

  /** A comma-joined list of texts; absent or empty gives an empty list. */
  textList(key: string): string[] {
    const v = this.str(key);
    if (v === undefined || v === '') return [];
    return v
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }
}

export function parseIntText(text: string, name: string): number {
  if (!/^-?\d+$/.test(text)) throw badRequest(`Parameter "${name}" must be an integer`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw badRequest(`Parameter "${name}" is out of range`);
  return n;
}

/** A numeric id from the path: malformed gives 400, the caller answers 404 for an unknown one. */
export function pathId(text: string | undefined, name = 'id'): number {
  if (text === undefined || !/^\d+$/.test(text)) throw badRequest(`Path segment "${name}" must be an id`);
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw badRequest(`Path segment "${name}" is out of range`);
  return n;
}

export function params(request: FastifyRequest): Record<string, string | undefined> {
  return (request.params ?? {}) as Record<string, string | undefined>;
}

// ---- paging and sorting -------------------------------------------------------------------------

export interface PageRequest {
  readonly page: number;
  readonly size: number;
}

/** Zero-based `page` and `size`; without a size the client assumes 100, so the server does too. */
export function pageRequest(q: Query, defaultSize = 100, maxSize = 2000): PageRequest {
  const page = q.int('page', 0)!;
  const size = q.int('size', defaultSize)!;
  if (page < 0) throw badRequest('Parameter "page" must not be negative');
  if (size < 1 || size > maxSize) throw badRequest(`Parameter "size" must be between 1 and ${maxSize}`);
  return { page, size };
}

/** Sends one page of `items` with the total in "x-total-count". */
export function sendPage<T>(reply: FastifyReply, items: readonly T[], paging: PageRequest): T[] {
  void reply.header('x-total-count', String(items.length));
  const start = paging.page * paging.size;
  return items.slice(start, start + paging.size);
}

export type Comparator<T> = (a: T, b: T) => number;

/**
 * Applies a "field,dir" sort text; the empty text keeps the given order. An unknown field or
 * direction is a client error, as on the real server.
 */
export function sortBy<T>(items: T[], text: string | undefined, fields: Record<string, Comparator<T>>): T[] {
  if (text === undefined || text === '') return items;
  const [field, dir = 'asc', ...rest] = text.split(',');
  const compare = field === undefined ? undefined : fields[field];
  if (!compare || rest.length > 0 || (dir !== 'asc' && dir !== 'desc')) {
    throw badRequest(`Unsupported sort "${text}"`);
  }
  const sign = dir === 'desc' ? -1 : 1;
  return [...items].sort((a, b) => sign * compare(a, b));
}

export const byText =
  <T>(get: (item: T) => string): Comparator<T> =>
  (a, b) =>
    get(a).localeCompare(get(b), 'en', { sensitivity: 'base' }) || 0;

export const byNumber =
  <T>(get: (item: T) => number): Comparator<T> =>
  (a, b) =>
    get(a) - get(b);

export function contains(haystack: string | undefined, needle: string): boolean {
  return haystack?.toLowerCase().includes(needle.toLowerCase()) ?? false;
}

// ---- bodies -------------------------------------------------------------------------------------

export type JsonObject = Record<string, unknown>;

/** The body as a JSON object whatever content type came with it (some calls send none). */
export function jsonObjectBody(request: FastifyRequest): JsonObject {
  let value: unknown = request.body;
  if (typeof value === 'string' || value === undefined || isFormOfRawJson(request)) {
    const text = request.rawBody ?? (typeof value === 'string' ? value : '');
    if (text.trim() === '') throw badRequest('Request body is missing');
    try {
      value = JSON.parse(text);
    } catch {
      throw badRequest('Request body is no valid JSON');
    }
  }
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
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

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
    if (!Array.isArray(v) || !v.every((n) => typeof n === 'number' && Number.isSafeInteger(n))) {
      throw badRequest(`Field "${key}" must be a list of integers`);
    }
    return v as number[];
  },
};

/** Parses a form field as an integer, with the field's name in the error. */
export function formInt(form: Record<string, string>, key: string): number {
  const v = form[key];
  if (v === undefined || v === '') throw badRequest(`Field "${key}" is missing`);
  return parseIntText(v, key);
}

export function formText(form: Record<string, string>, key: string): string {
  const v = (form[key] ?? '').trim();
  if (v === '') throw badRequest(`Field "${key}" must not be empty`);
  return v;
}

/** Writes the keys of `optional` whose value is set, after the required ones, never as null. */
export function withOptional(required: JsonObject, optional: JsonObject): JsonObject {
  const out: JsonObject = { ...required };
  for (const [k, v] of Object.entries(optional)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

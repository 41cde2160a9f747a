import type { FastifyInstance } from 'fastify';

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

import type { FastifyInstance } from 'fastify';
import type { Db, SentMail } from './db';

/** What every area's routes get: the live data set (replaced on reset) and the server's settings. */
export interface BackendContext {
  readonly testMode: boolean;
  db(): Db;
  /** The origin the server answers on, e.g. "http://127.0.0.1:8080". */
  origin(): string;
  /** Keeps a mail the server would send (for `/__test/mail`) and hands it to the server's mail printer. */
  sendMail(mail: SentMail): void;
}

export type AreaRoutes = (app: FastifyInstance, ctx: BackendContext) => void;

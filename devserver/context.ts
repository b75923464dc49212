import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import type { DevState } from './dev';

/** What every route module is given besides its Fastify scope. */
export interface ServiceContext {
  db: Db;
  /** Absolute directory served under "adm/MEDIAS/". */
  mediaRoot: string;
  /** Request log and scenario overrides of the development endpoints. */
  dev: DevState;
}

/** One area's routes. Register it with one line in routes/modules.ts. */
export type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

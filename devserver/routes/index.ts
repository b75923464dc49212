import type { FastifyInstance } from 'fastify';

import type { RouteModule, ServiceContext } from '../context';
import * as modules from './modules';

/** Registers every module listed in ./modules, each in a scope of its own. */
export async function registerRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const list: [string, RouteModule][] = Object.entries(modules);
  for (const [, routeModule] of list) {
    await app.register(async (scope) => routeModule(scope, ctx));
  }
}

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { isLoopbackHost } from './http';
import { seedLarge } from './seedLarge';
import { buildServer, DEVSERVER_DIR } from './server';

const USAGE = `Usage: npx tsx devserver/main.ts [options]
  --port <n>       service port (default 8787)
  --host <addr>    loopback address to listen on (default 127.0.0.1)
  --db <file>      SQLite file (default devserver/data/stand-in.sqlite); a new file is seeded
  --fresh          replace the database file by a freshly seeded one
  --web <dir>      also serve this directory (the exported web build) on --web-port
  --web-port <n>   port of the web build (default 8080)
  --media <dir>    directory served under adm/MEDIAS/ (default devserver/media)
  --log            print a line per request
  --large          add the benchmark's large scenario (3,000 channel posts and articles, 2,000 comments)
  --help           this text`;

/**
 * The return type never tells TypeScript that nothing runs after a call, which is why main may use
 * values after its catch block.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * The digit test comes first because Number alone would also take "0x50", "1e3" or an empty text.
 * "0" and "65536" pass it and fail on the range.
 */
function parsePort(text: string, flag: string): number {
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) fail(`${flag} must be a port number`);
  return Number(text);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8787' },
        host: { type: 'string', default: '127.0.0.1' },
        db: { type: 'string', default: resolve(DEVSERVER_DIR, 'data', 'stand-in.sqlite') },
        fresh: { type: 'boolean', default: false },
        web: { type: 'string' },
        'web-port': { type: 'string', default: '8080' },
        media: { type: 'string' },
        log: { type: 'boolean', default: false },
        large: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : 'bad arguments');
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = parsePort(values.port, '--port');
  const webPort = parsePort(values['web-port'], '--web-port');
  const host = values.host;
  // Only loopback: the stand-in holds sample accounts and development endpoints that must not reach a network.
  if (!isLoopbackHost(host)) fail(`--host ${host} is not a loopback address; the stand-in listens on loopback only`);
  if (values.web !== undefined && webPort === port) fail('--web-port must differ from --port');
  const listenHost = host.startsWith('[') ? host.slice(1, -1) : host;
  const shownHost = listenHost.includes(':') ? `[${listenHost}]` : listenHost;

  const server = buildServer({
    dbFile: values.db === ':memory:' ? values.db : resolve(values.db),
    webRoot: values.web === undefined ? undefined : resolve(values.web),
    mediaRoot: values.media === undefined ? undefined : resolve(values.media),
    logger: values.log,
    fresh: values.fresh,
  });
  if (values.large) seedLarge(server.serviceContext.db);

  const shutdown = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  const addresses: string[] = [];
  await server.listen({ port, host: listenHost });
  addresses.push(`AppApi stand-in: http://${shownHost}:${port}/`);
  if (server.webServer) {
    await server.webServer.listen({ port: webPort, host: listenHost });
    addresses.push(`web build:       http://${shownHost}:${webPort}/`);
  }
  console.log(addresses.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

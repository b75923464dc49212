// `npm run demo`: builds the web app for the local stand-in service and serves both on this machine.
const { spawn } = require('node:child_process');
const http = require('node:http');
const net = require('node:net');
const path = require('node:path');

const { rewriteExport } = require('./webPage.cjs');

const ROOT = path.dirname(require.resolve('../package.json'));
const SERVICE_PORT = process.env.DEMO_SERVICE_PORT ?? '8787';
const WEB_PORT = process.env.DEMO_WEB_PORT ?? '8080';
// For the demo's own tests: serve a given folder without building it, on a database of their own.
const WEB_DIR = process.env.DEMO_WEB_DIR ?? 'dist-web';
const SKIP_BUILD = process.env.DEMO_SKIP_BUILD === '1';
const DB = process.env.DEMO_DB;
const service = `http://127.0.0.1:${SERVICE_PORT}/`;
const STOP_GRACE_MS = 5000;

let child = null;
let stopping = false;

// Children are node itself (no npx or tsx launcher whose own child a signal would miss), each in a process
// group of its own: a signal to the group reaches all of it, and Ctrl+C reaches it once, through here.
function run(args, stdio, env = process.env) {
  const proc = spawn(process.execPath, args, { cwd: ROOT, stdio, env, detached: true });
  child = proc;
  return new Promise((resolve) => {
    proc.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function signalGroup(proc, signal) {
  try {
    process.kill(-proc.pid, signal);
  } catch {
    // already gone
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = true;
  // Nothing running yet (between steps): the next step sees `stopping` and does not start.
  if (!child) return;
  const proc = child;
  signalGroup(proc, signal);
  setTimeout(() => signalGroup(proc, 'SIGKILL'), STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

/** Why this loopback port cannot be listened on (its error code), or null when it is free. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? String(error)));
    probe.listen(Number(port), '127.0.0.1', () => probe.close(() => resolve(null)));
  });
}

// Both ports are checked before anything is built: a demo already running keeps its web folder and its servers.
async function checkPorts() {
  if (SERVICE_PORT === WEB_PORT) return `The service and the web build need two ports; both are ${SERVICE_PORT}.`;
  const problems = [];
  for (const [port, what, setting] of [
    [SERVICE_PORT, 'the stand-in service', 'DEMO_SERVICE_PORT'],
    [WEB_PORT, 'the web build', 'DEMO_WEB_PORT'],
  ]) {
    const problem = await portProblem(port);
    if (problem === 'EADDRINUSE') {
      problems.push(`Port ${port} on 127.0.0.1 (${what}) is in use, perhaps by a demo already running: stop it, or set ${setting} to a free port.`);
    } else if (problem !== null) {
      problems.push(`Port ${port} on 127.0.0.1 (${what}) cannot be listened on (${problem}); set ${setting} to another port.`);
    }
  }
  return problems.length === 0 ? null : problems.join('\n');
}

/** Resolves once `url` gives any HTTP answer; stops asking when `isRunning` turns false. */
function whenAnswering(url, isRunning) {
  return new Promise((resolve) => {
    const attempt = () => {
      if (!isRunning()) return;
      const request = http.get(url, (response) => {
        response.resume();
        resolve();
      });
      request.on('error', () => setTimeout(attempt, 200));
    };
    attempt();
  });
}

async function main() {
  const portsTaken = await checkPorts();
  if (portsTaken !== null) {
    console.error(portsTaken);
    return 1;
  }
  if (!SKIP_BUILD) {
    console.log('Building the web app for the stand-in service…');
    const built = await run(
      [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', WEB_DIR],
      ['ignore', 'ignore', 'inherit'],
      { ...process.env, APP_API_BASE_URL: service },
    );
    if (stopping) return 0;
    if (built !== 0) return built;
    rewriteExport(WEB_DIR);
  }
  if (stopping) return 0;

  const serverArgs = ['--import', 'tsx', 'devserver/main.ts', '--port', SERVICE_PORT, '--web', WEB_DIR, '--web-port', WEB_PORT];
  if (DB !== undefined) serverArgs.push('--db', DB);
  const served = run(serverArgs, ['ignore', 'pipe', 'inherit']);
  const server = child;
  // The server prints its addresses once both of its ports listen; until then a port may still be another's.
  const listening = new Promise((resolve) => {
    let printed = '';
    server.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (printed === null) return;
      printed += chunk;
      if (printed.includes(`:${WEB_PORT}/`)) {
        printed = null;
        resolve();
      }
    });
  });
  const running = () => child === server && !stopping;
  listening
    .then(() =>
      Promise.all([whenAnswering(service, running), whenAnswering(`http://127.0.0.1:${WEB_PORT}/`, running)]),
    )
    .then(() => {
      if (running()) console.log(`\nOpen the app at http://127.0.0.1:${WEB_PORT}/ (service at ${service})\n`);
    });
  // Exits only once the server has: its ports are free by then.
  return served;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

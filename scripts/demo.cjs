// `npm run demo`: builds the web app for the local stand-in service and serves both on this machine.
const { spawn } = require('node:child_process');
const http = require('node:http');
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

function whenServing(url, isRunning) {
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
  const served = run(serverArgs, ['ignore', 'inherit', 'inherit']);
  whenServing(`http://127.0.0.1:${WEB_PORT}/`, () => child !== null && !stopping).then(() =>
    console.log(`\nOpen the app at http://127.0.0.1:${WEB_PORT}/ (service at ${service})\n`),
  );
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

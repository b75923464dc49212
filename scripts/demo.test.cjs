// `npm run demo` stopped by a signal leaves no server listening once it has exited.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { test } = require('node:test');

const ROOT = path.dirname(require.resolve('../package.json'));
const DEMO = path.join(ROOT, 'scripts', 'demo.cjs');
/**
 * Fixed ports, handed to the demo through its environment. Tests in one file run one after
 * another, so each case reuses them once the case before has freed them.
 */
const SERVICE_PORT = 8733;
const WEB_PORT = 8744;

/**
 * Tries to listen on the port itself, and any listen error counts as taken. The answer comes only
 * after the probe has closed, so the probe no longer holds the port when the demo starts.
 */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * `detached` makes the demo the leader of its own process group, which the group case needs:
 * without it, a signal to the negative pid would find no such group.
 */
function startDemo(webDir, detached) {
  const demo = spawn(process.execPath, [DEMO], {
    cwd: ROOT,
    detached,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_SKIP_BUILD: '1',
      DEMO_WEB_DIR: webDir,
      DEMO_DB: ':memory:',
      DEMO_SERVICE_PORT: String(SERVICE_PORT),
      DEMO_WEB_PORT: String(WEB_PORT),
    },
  });
  let output = '';
  // Registered before the listener in `serving`, so the text searched there already holds the
  // current chunk, even when the awaited line arrives split in two.
  demo.stdout.on('data', (chunk) => (output += chunk));
  demo.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => demo.on('exit', (code, signal) => resolve({ code, signal })));
  const serving = new Promise((resolve, reject) => {
    demo.stdout.on('data', () => output.includes('Open the app at') && resolve());
    exited.then(() => reject(new Error(`the demo exited before serving:\n${output}`)));
  });
  return { demo, exited, serving, output: () => output };
}

function within(ms, promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
  });
  // Clearing the timer on either outcome keeps a finished wait from holding the process open.
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const CASES = [
  { name: 'SIGINT to the demo process', signal: 'SIGINT', toGroup: false },
  { name: 'SIGTERM to the demo process', signal: 'SIGTERM', toGroup: false },
  // What a terminal's Ctrl+C does: SIGINT to the whole foreground process group.
  { name: 'Ctrl+C (SIGINT to its process group)', signal: 'SIGINT', toGroup: true },
];

for (const { name, signal, toGroup } of CASES) {
  test(`${name} stops both servers before the demo exits`, { timeout: 60_000 }, async (t) => {
    assert.ok((await isFree(SERVICE_PORT)) && (await isFree(WEB_PORT)), `ports ${SERVICE_PORT} and ${WEB_PORT} are in use`);
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
    t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>demo</title>');

    const { demo, exited, serving, output } = startDemo(webDir, toGroup);
    t.after(() => {
      if (demo.exitCode === null && demo.signalCode === null) demo.kill('SIGKILL');
      // A server left behind holds these pipes open and would keep this test running.
      demo.stdout.destroy();
      demo.stderr.destroy();
    });
    await within(30_000, serving, 'starting the demo');
    assert.equal(await isFree(SERVICE_PORT), false, 'the service is not listening');
    assert.equal(await isFree(WEB_PORT), false, 'the web build is not served');

    if (toGroup) process.kill(-demo.pid, signal);
    else demo.kill(signal);
    // Longer than the demo's own 5 s grace before SIGKILL, so a forced stop shows up as a wrong
    // exit code below and not as a timeout.
    const { code } = await within(15_000, exited, 'stopping the demo');

    // The demo passes on its server's exit code and turns death by signal into 1, so 0 means the
    // server ended by itself.
    assert.equal(code, 0, output());
    assert.equal(await isFree(SERVICE_PORT), true, `port ${SERVICE_PORT} still listening after the demo exited`);
    assert.equal(await isFree(WEB_PORT), true, `port ${WEB_PORT} still listening after the demo exited`);
  });
}

// `npm run demo` stopped by a signal leaves no server listening once it has exited.
const assert = require('node:assert/strict');
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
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

function startDemo(webDir, detached, { build = false } = {}) {
  const demo = spawn(process.execPath, [DEMO], {
    cwd: ROOT,
    detached,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      DEMO_SKIP_BUILD: build ? '0' : '1',
      DEMO_WEB_DIR: webDir,
      DEMO_DB: ':memory:',
      DEMO_SERVICE_PORT: String(SERVICE_PORT),
      DEMO_WEB_PORT: String(WEB_PORT),
    },
  });
  let output = '';
  demo.stdout.on('data', (chunk) => (output += chunk));
  demo.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => demo.on('exit', (code, signal) => resolve({ code, signal })));
  const serving = new Promise((resolve, reject) => {
    demo.stdout.on('data', () => output.includes('Open the app at') && resolve());
    exited.then(() => reject(new Error(`the demo exited before serving:\n${output}`)));
  });
  return { demo, exited, serving, output: () => output };
}

function getText(url) {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

/** Holds a loopback port as another program would, until the test ends. */
function holdPort(t, port) {
  const holder = net.createServer((socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Length: 5\r\n\r\nother'));
  t.after(() => new Promise((resolve) => holder.close(() => resolve())));
  return new Promise((resolve, reject) => {
    holder.once('error', reject);
    holder.listen(port, '127.0.0.1', () => resolve());
  });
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
    // The address is printed once the demo's own servers answer: the web build it serves, and the service.
    assert.match(await getText(`http://127.0.0.1:${WEB_PORT}/`), /<title>demo<\/title>/);
    assert.equal(await isFree(SERVICE_PORT), false, 'the service is not listening');
    assert.equal(await isFree(WEB_PORT), false, 'the web build is not served');

    if (toGroup) process.kill(-demo.pid, signal);
    else demo.kill(signal);
    const { code } = await within(15_000, exited, 'stopping the demo');

    assert.equal(code, 0, output());
    assert.equal(await isFree(SERVICE_PORT), true, `port ${SERVICE_PORT} still listening after the demo exited`);
    assert.equal(await isFree(WEB_PORT), true, `port ${WEB_PORT} still listening after the demo exited`);
  });
}

// A second demo while one runs: it stops before building (the first one's web folder stays as it is) and never
// prints an address that the other program answers.
for (const { what, port } of [
  { what: 'the service port', port: SERVICE_PORT },
  { what: 'the web port', port: WEB_PORT },
]) {
  test(`with ${what} taken the demo fails at once, naming the port, and builds nothing`, { timeout: 60_000 }, async (t) => {
    await holdPort(t, port);
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
    t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>first demo</title>');

    const { demo, exited, serving, output } = startDemo(webDir, false, { build: true });
    serving.catch(() => {}); // it is not to serve
    t.after(() => {
      if (demo.exitCode === null && demo.signalCode === null) demo.kill('SIGKILL');
    });
    // A build takes a minute or more; the refusal comes before it starts.
    const { code } = await within(10_000, exited, 'refusing the taken port');

    assert.equal(code, 1, output());
    assert.match(output(), new RegExp(`Port ${port} on 127\\.0\\.0\\.1 \\(.+\\) is in use`));
    assert.doesNotMatch(output(), /Open the app at|Building/);
    assert.deepEqual(fs.readdirSync(webDir), ['index.html']);
    assert.equal(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8'), '<!doctype html><title>first demo</title>');
    const other = port === SERVICE_PORT ? WEB_PORT : SERVICE_PORT;
    assert.equal(await isFree(other), true, `port ${other} left listening`);
  });
}

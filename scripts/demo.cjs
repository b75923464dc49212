// `npm run demo`: builds the web app for the local stand-in service and serves both on this machine.
const { spawnSync, spawn } = require('node:child_process');

const SERVICE_PORT = process.env.DEMO_SERVICE_PORT ?? '8787';
const WEB_PORT = process.env.DEMO_WEB_PORT ?? '8080';
const service = `http://127.0.0.1:${SERVICE_PORT}/`;

console.log('Building the web app for the stand-in service…');
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, APP_API_BASE_URL: service },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['tsx', 'devserver/main.ts', '--port', SERVICE_PORT, '--web', 'dist-web', '--web-port', WEB_PORT],
  { stdio: 'inherit' },
);
setTimeout(() => console.log(`\nOpen the app at http://127.0.0.1:${WEB_PORT}/ (service at ${service})\n`), 1500);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

// Exports both apps the same way, with the expo CLI of the root's install: the web builds the browser loads and
// the Android Hermes bundles for their size. Each project keeps a Metro cache of its own under node_modules/.cache,
// warm between runs and apart from the test suite's exports.
/* global __dirname */
const { Buffer } = require('node:buffer');
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

function run(projectRoot, args, env, cacheName) {
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', cacheName);
  fs.mkdirSync(cacheDir, { recursive: true });
  const fullEnv = { ...process.env, ...env, TMPDIR: cacheDir };
  delete fullEnv.APP_MANIFEST;
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [EXPO_CLI, ...args], { cwd: projectRoot, env: fullEnv, maxBuffer: 64 * 1024 * 1024 }, (error, _out, stderr) =>
      error ? reject(new Error(`expo ${args.join(' ')} in ${projectRoot} failed: ${error.message}\n${stderr}`)) : resolve(),
    );
  });
}

/** The web export of one project into `outDir`. */
function exportWeb({ projectRoot, outDir, env = {}, cacheName }) {
  return run(projectRoot, ['export', '-p', 'web', '--output-dir', outDir], env, cacheName);
}

/**
 * Web then Android export of one project into `<outDir>/web` and `<outDir>/android`; `afterWeb(dir)` finishes the
 * web export as the project's own build does.
 */
async function exportProject({ projectRoot, outDir, env = {}, cacheName, afterWeb = () => undefined }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const web = path.join(outDir, 'web');
  const android = path.join(outDir, 'android');
  await exportWeb({ projectRoot, outDir: web, env, cacheName });
  afterWeb(web);
  await run(projectRoot, ['export', '-p', 'android', '--output-dir', android], env, cacheName);
  return { web, android };
}

function filesBelow(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The Hermes bytecode bundle's size and the assets shipped beside it (fonts among them). */
function androidSizes(androidDir) {
  const files = filesBelow(androidDir);
  const size = (list) => list.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const bundles = files.filter((file) => file.includes(`${path.sep}_expo${path.sep}`) && /\.(hbc|js)$/.test(file));
  const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
  const fonts = assets.filter(isFontFile);
  return { bundleBytes: size(bundles), assetBytes: size(assets), assetCount: assets.length, fontCount: fonts.length, fontBytes: size(fonts) };
}

// Exported assets are named by their hash without an extension: a font is told by its first bytes.
function isFontFile(file) {
  const fd = fs.openSync(file, 'r');
  const head = Buffer.alloc(4);
  fs.readSync(fd, head, 0, 4, 0);
  fs.closeSync(fd);
  const tag = head.toString('latin1');
  return tag === '\u0000\u0001\u0000\u0000' || tag === 'OTTO' || tag === 'true' || tag === 'wOFF' || tag === 'wOF2';
}

module.exports = { ROOT, exportProject, exportWeb, androidSizes };

// The exported web page starts the app's scripts after its first frame, so the splash still in the page
// (public/index.html) is drawn at once instead of after the bundle has run. The scripts are still asked for at
// once (preload), run in their order, and start without a frame too after a short wait (a page opened in a
// background tab gets no frames). The moment of that first frame is left in `__splashStillShownAt`: the splash's
// clock counts from the still, the first frame the member sees. The code that only the later pages share is not
// run at start (it would hold back the splash): its scripts are named in `__laterScripts`, and the app runs them
// while the splash shows. The still's picture is written into the page itself: fetched on its own, it often came
// after the scripts had started and was drawn only once they had run. The page also asks for the splash's picture
// sheet and decodes it while the scripts come, leaving the outcome in `__splashSheet` (and `__splashSheetDecoded`
// once decoded): the app's splash then draws the picture in its first frame, and the still goes in that frame.
//
//   node scripts/webPage.cjs <export folder>
const fs = require('node:fs');
const path = require('node:path');

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

// The bundler's chunk of the code shared by the later pages' chunks only.
const LATER = /\/__common-[^/]*\.js$/;

/** The page with its deferred scripts started after the first frame; a page without them is returned as it is. */
function startAfterFirstPaint(html) {
  const all = [...html.matchAll(SCRIPT_TAG)].map(([, src]) => src);
  if (all.length === 0) return html;
  const sources = all.filter((src) => !LATER.test(src));
  const later = all.filter((src) => LATER.test(src));
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script" />`).join('');
  const starter =
    `<script>window.__laterScripts=${JSON.stringify(later)};(function(){var started=false;function start(){if(started)return;started=true;` +
    `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement('script');s.src=src;s.async=false;document.body.appendChild(s);});}` +
    'requestAnimationFrame(function(){window.__splashStillShownAt=performance.now();setTimeout(start,0);});setTimeout(start,100);})();</script>';
  return html.replace(SCRIPT_TAG, '').replace('</head>', `${preloads}</head>`).replace('</body>', `${starter}\n</body>`);
}

const STILL_ADDRESS = '/splash-first-frame.png';

/** The page with the splash still's picture address replaced by the picture itself (`png`, its bytes). */
function inlineSplashStill(html, png) {
  return html.split(`url(${STILL_ADDRESS})`).join(`url(data:image/png;base64,${png.toString('base64')})`);
}

/** The page with the splash's picture sheet (`address`) asked for and decoded from its head. */
function decodeSplashSheet(html, address) {
  if (html.includes('window.__splashSheet=')) return html;
  const script =
    `<script>(function(){var sheet=new Image();sheet.src=${JSON.stringify(address)};if(typeof sheet.decode!=='function')return;` +
    'window.__splashSheet=sheet.decode().then(function(){window.__splashSheetDecoded=true;return true;},function(){return false;});})();</script>';
  return html.replace('</head>', `${script}</head>`);
}

// The bundler names an asset by its name and the hash of its content.
const SHEET_FILE = /^splash-sprouting-pot-frames\.[0-9a-f]+\.png$/;

/** The address of the splash's picture sheet in an export folder, or null when it has none. */
function splashSheetAddress(dir) {
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        const found = walk(full);
        if (found !== null) return found;
      } else if (SHEET_FILE.test(entry.name)) return full;
    }
    return null;
  };
  const assets = path.join(dir, 'assets');
  const file = fs.existsSync(assets) ? walk(assets) : null;
  return file === null ? null : `/${path.relative(dir, file).split(path.sep).join('/')}`;
}

// V8's hint that every function of a script runs soon: it compiles them all as the script is read (off the main
// thread), instead of one by one as they are first called. Only the chunks that run while the splash shows and after
// it carry it; the first bundle and the runtime stay lazy, so the splash's first frame is not held back.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const FIRST_SCRIPTS = /^(index|__expo-metro-runtime)-[0-9a-f]+\.js$/;

/** The later chunks of an export folder (`_expo/static/js/web`), each starting with the compile hint once. */
function hintLaterChunks(dir) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(folder)) return;
  for (const name of fs.readdirSync(folder)) {
    if (!name.endsWith('.js') || FIRST_SCRIPTS.test(name)) continue;
    const file = path.join(folder, name);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) fs.writeFileSync(file, COMPILE_HINT + code);
  }
}

/** Rewrites `index.html` of an export folder in place. */
function rewriteExport(dir) {
  const file = path.join(dir, 'index.html');
  const still = path.join(dir, STILL_ADDRESS);
  let html = startAfterFirstPaint(fs.readFileSync(file, 'utf8'));
  if (fs.existsSync(still)) html = inlineSplashStill(html, fs.readFileSync(still));
  const sheet = splashSheetAddress(dir);
  if (sheet !== null) html = decodeSplashSheet(html, sheet);
  fs.writeFileSync(file, html);
  hintLaterChunks(dir);
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/webPage.cjs <export folder>');
    process.exit(2);
  }
  rewriteExport(dir);
}

module.exports = { decodeSplashSheet, hintLaterChunks, inlineSplashStill, splashSheetAddress, startAfterFirstPaint, rewriteExport };

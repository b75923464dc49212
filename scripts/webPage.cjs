// The exported web page starts the app's scripts after its first frame, so the splash still in the page
// (public/index.html) is drawn at once instead of after the bundle has run. The scripts are still asked for at
// once (preload), run in their order, and start without a frame too after a short wait (a page opened in a
// background tab gets no frames). The moment of that first frame is left in `__splashStillShownAt`: the splash's
// clock counts from the still, the first frame the member sees. The code that only the later pages share is not
// run at start (it would hold back the splash): its scripts are named in `__laterScripts`, and the app runs them
// while the splash shows. The still's picture is written into the page itself: fetched on its own, it often came
// after the scripts had started and was drawn only once they had run.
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

/** Rewrites `index.html` of an export folder in place. */
function rewriteExport(dir) {
  const file = path.join(dir, 'index.html');
  const still = path.join(dir, STILL_ADDRESS);
  let html = startAfterFirstPaint(fs.readFileSync(file, 'utf8'));
  if (fs.existsSync(still)) html = inlineSplashStill(html, fs.readFileSync(still));
  fs.writeFileSync(file, html);
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/webPage.cjs <export folder>');
    process.exit(2);
  }
  rewriteExport(dir);
}

module.exports = { inlineSplashStill, startAfterFirstPaint, rewriteExport };

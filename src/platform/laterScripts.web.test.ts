/**
 * @jest-environment jsdom
 */
// The page's held-back scripts, run in a document without a network: each added script is answered by hand.
import { loadLaterScripts, resetLaterScriptsForTests } from './laterScripts.web';

const added = () => [...document.head.querySelectorAll('script')];
const answer = (index: number, event: 'load' | 'error') => added()[index].dispatchEvent(new Event(event));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.head.innerHTML = '';
  resetLaterScriptsForTests();
  window.__laterScripts = ['/a.js', '/b.js'];
});

test('runs the scripts one after another, once, however often it is asked', async () => {
  let done = false;
  const first = loadLaterScripts().then(() => (done = true));
  const second = loadLaterScripts();
  expect(added().map((s) => s.getAttribute('src'))).toEqual(['/a.js']);
  answer(0, 'load');
  await settle();
  expect(added().map((s) => s.getAttribute('src'))).toEqual(['/a.js', '/b.js']);
  expect(done).toBe(false);
  answer(1, 'load');
  await Promise.all([first, second]);
  await loadLaterScripts();
  expect(added()).toHaveLength(2);
});

test('a script that failed is asked for again at the next call', async () => {
  const failed = loadLaterScripts();
  answer(0, 'error');
  await expect(failed).rejects.toThrow('script not loaded: /a.js');
  expect(added()).toHaveLength(0);

  const again = loadLaterScripts();
  answer(0, 'load');
  await settle();
  answer(1, 'load');
  await expect(again).resolves.toBeUndefined();
});

test('a page that holds nothing back has nothing to run', async () => {
  delete window.__laterScripts;
  await expect(loadLaterScripts()).resolves.toBeUndefined();
  expect(added()).toHaveLength(0);
});

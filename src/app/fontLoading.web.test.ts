/**
 * @jest-environment jsdom
 */
// The web's font sheet, in a document whose font set is a stand-in: each family's load is answered by hand.
import { devLog } from '@/platform/log';
import { FONT_SHEET_ID, FONT_WAIT_MS, loadFonts, resetFontsForTests } from './fontLoading.web';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: unknown) => ({ uri: `/assets/font-${String(file)}.ttf` }) } }));
jest.mock('@/platform/log', () => ({ devLog: jest.fn() }));

type Answer = { resolve: (faces: unknown[]) => void; reject: (error: Error) => void };
let answers: Map<string, Answer>;
/**
 * Keyed by the font string, such as `16px "BYekan"`. The executor runs at once, so a family's
 * answer can be given as soon as loadFonts has returned its promise.
 */
const load = jest.fn((font: string) => new Promise<unknown[]>((resolve, reject) => answers.set(font, { resolve, reject })));
/**
 * One empty object is enough to count as a loaded face, since loadFamily looks only at the length
 * of the list.
 */
const answerAll = (faces: unknown[] = [{}]) => answers.forEach((answer) => answer.resolve(faces));
const sheets = () => [...document.head.querySelectorAll('style')];

beforeEach(() => {
  document.head.innerHTML = '';
  answers = new Map();
  load.mockClear();
  jest.mocked(devLog).mockClear();
  // Must be configurable, or defining it again before the next test would throw.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  // Goes with emptying the head: with the written flag still set, no sheet would be added to the
  // new test's document.
  resetFontsForTests();
});

test('every face goes into one sheet, written once: later families leave it untouched', async () => {
  const first = loadFonts(['BYekan']);
  const [sheet] = sheets();
  expect(sheets()).toHaveLength(1);
  expect(sheet.id).toBe(FONT_SHEET_ID);
  const text = sheet.textContent;
  for (const family of ['BYekan', 'Vazir', 'AppIcons']) expect(text).toContain(`@font-face{font-family:"${family}";src:url("/assets/font-`);
  expect(text?.match(/@font-face/g)).toHaveLength(3);
  expect(text).toContain('font-display:auto');
  answerAll();
  await first;

  const added = sheet.childNodes.length;
  // BYekan and the icon font are already in the loading map, so only Vazir reaches `load` here,
  // which puts it last in the order checked below.
  const second = loadFonts(['BYekan', 'Vazir']);
  answerAll();
  await second;
  expect(sheets()).toEqual([sheet]);
  expect(sheet.textContent).toBe(text);
  expect(sheet.childNodes).toHaveLength(added);
  // Each family is asked for once, the icon font with every page's families.
  expect(load.mock.calls.map(([font]) => font)).toEqual(['16px "BYekan"', '16px "AppIcons"', '16px "Vazir"']);
});

test('a sheet expo-font made already is left as it was', async () => {
  const theirs = document.createElement('style');
  theirs.id = FONT_SHEET_ID;
  theirs.textContent = '@font-face{font-family:"AppIcons";src:url("/icons.ttf")}';
  document.head.appendChild(theirs);
  const loaded = loadFonts(['BYekan']);
  answerAll();
  await loaded;
  // The module still adds its own sheet, but without the id, so a lookup by id keeps finding the
  // one that was there first.
  expect(sheets()).toHaveLength(2);
  expect(theirs.textContent).toBe('@font-face{font-family:"AppIcons";src:url("/icons.ttf")}');
  expect(document.getElementById(FONT_SHEET_ID)).toBe(theirs);
});

// The second row covers a load that succeeds with an empty list, which loadFamily turns into an
// error itself.
test.each([
  ['fails to load', (answer: Answer) => answer.reject(new Error('network')), 'network'],
  ['matches no face', (answer: Answer) => answer.resolve([]), 'no face loaded'],
])('a family that %s leaves the system font and keeps no page out', async (_, answerWith, why) => {
  const loaded = loadFonts(['BYekan']);
  answerWith(answers.get('16px "BYekan"')!);
  // loadFonts waits for the icon font too, so leaving it unanswered would hold the promise open.
  answers.get('16px "AppIcons"')!.resolve([{}]);
  await expect(loaded).resolves.toBeUndefined();
  expect(devLog).toHaveBeenCalledWith('font not loaded, the system font stands in', 'BYekan', why);
});

test('a family that never comes is given up after the wait', async () => {
  // Has to come before loadFonts, which starts the timeout of each family it loads.
  jest.useFakeTimers();
  try {
    const loaded = loadFonts(['Vazir']);
    // Answered before the clock moves, so the icon font wins its race although its own timeout
    // fires in the same advance.
    answers.get('16px "AppIcons"')!.resolve([{}]);
    jest.advanceTimersByTime(FONT_WAIT_MS);
    await expect(loaded).resolves.toBeUndefined();
    expect(devLog).toHaveBeenCalledWith('font not loaded, the system font stands in', 'Vazir', `${FONT_WAIT_MS} ms passed`);
  } finally {
    jest.useRealTimers();
  }
});

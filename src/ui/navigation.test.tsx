/*
 * Mounts a real four-route native stack against a fake browser history and checks that
 * `followBrowserHistory` keeps the two level. `open` renders the stack and starts the follower;
 * tests then move one side and compare `stackNames` with the fake's `depths` and `index`.
 * Traversals the follower asks for wait in the fake until `settle` runs them, while `back` and
 * `forward` act at once. Layer changes are followed in a microtask, so tests with layers await
 * `turn` before they look. `browser` and `stop` are shared by the tests and set anew by each
 * `open`.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { addBrowserBackLayer } from './backLayers';
import { followBrowserHistory, navigationRef, type BrowserHistoryHost } from './navigation';

type Listener = (event: { readonly state: unknown }) => void;

/** A browser's session history for one address: entries in order, and traversals that arrive later, as they do. */
class FakeBrowser implements BrowserHistoryHost {
  entries: unknown[];
  index: number;
  /** The member went back past the app's first entry, to the page before it. */
  left = false;
  /**
   * Every state ever pushed, kept even after a later push cuts its entry off, so a test can tell a
   * new entry from a return to an old one.
   */
  readonly pushes: unknown[] = [];
  private readonly queued: number[] = [];
  /** A real browser's traversal leaves from the entry it was asked on, whatever was pushed before it ran. */
  targetsAtCall = false;
  private readonly listeners = new Set<Listener>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    // A getter, because `index` and `entries` move after construction. Field initializers run
    // before the constructor body, so `history` exists here although it is declared further down.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      this.pushes.push(state);
      // A push drops the entries ahead, as in a browser: at index 0 of depths [0, 1, 2], pushing
      // depth 1 leaves [0, 1].
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    // Only records the request; no popstate fires until `settle`, so the follower meanwhile sees
    // its traversal as pending.
    go: (delta: number) => {
      this.queued.push(delta);
      this.targets.push(this.index + delta);
    },
  };

  addEventListener(_type: 'popstate', listener: Listener) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener) {
    this.listeners.delete(listener);
  }

  /** Runs the traversals asked for so far, each with its popstate. */
  settle() {
    // Both lists are emptied before anything runs, so a traversal that a popstate listener asks
    // for waits for the next `settle`.
    const targets = this.targets.splice(0);
    // With `targetsAtCall` the step is worked out again from the current index: asked at 2 with -1
    // the target is 1, and if the index has become 3 by now the step is -2.
    for (const delta of this.queued.splice(0)) this.traverse(this.targetsAtCall ? (targets.shift() ?? 0) - this.index : delta);
  }

  private readonly targets: number[] = [];

  back() {
    this.traverse(-1);
  }

  forward() {
    this.traverse(1);
  }

  get depths(): unknown[] {
    return this.entries.map((state) => (state as { appStackDepth?: number } | null)?.appStackDepth ?? 0);
  }

  /**
   * Going below the first entry sets `left` and going past the last does nothing; in both cases
   * the index stays and no popstate fires.
   */
  private traverse(delta: number) {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener({ state: this.entries[target] });
  }
}

let browser: FakeBrowser;

const Stack = createNativeStackNavigator();
const Page = () => <View />;

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Does nothing until `open` replaces it, so the cleanup can run even if a test fails before
 * opening. Stopping also clears the follower's traversal timer.
 */
let stop = () => {};
afterEach(() => stop());

function open(host: FakeBrowser) {
  browser = host;
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false, animation: 'none' }}>
        {['A', 'B', 'C', 'D'].map((name) => (
          <Stack.Screen key={name} name={name} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Follows only after the render, so the container is mounted when the first comparison of stack
  // and history is made.
  stop = followBrowserHistory(host);
}

const push = (name: string) => act(() => navigationRef.dispatch(StackActions.push(name)));
const settle = () => act(() => browser.settle());

test('each pushed page adds one entry; browser back pops them one by one, then leaves the app', () => {
  open(new FakeBrowser());
  push('B');
  push('C');
  push('D');
  expect(browser.depths).toEqual([0, 1, 2, 3]);
  expect(browser.index).toBe(3);

  // Each back lands one depth lower, e.g. on 2 with three pages over A, so one page is popped. The
  // pop's own state event finds both sides level, and `settle` has nothing to run.
  for (const expected of [['A', 'B', 'C'], ['A', 'B'], ['A']]) {
    act(() => browser.back());
    settle();
    expect(stackNames()).toEqual(expected);
  }
  expect(browser.index).toBe(0);
  act(() => browser.back());
  expect(browser.left).toBe(true);
  expect(stackNames()).toEqual(['A']);
});

test("the app's own back and a reset take the browser with them; a replaced page adds no entry", () => {
  open(new FakeBrowser());
  push('B');
  act(() => navigationRef.dispatch(StackActions.replace('C')));
  expect(browser.depths).toEqual([0, 1]);

  push('D');
  act(() => navigationRef.goBack());
  settle();
  expect(browser.index).toBe(1);
  expect(stackNames()).toEqual(['A', 'C']);

  push('D');
  // The reset drops the depth from 2 to 0, so a single traversal of -2 is asked for.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'B' }] })));
  settle();
  expect(browser.index).toBe(0);
  expect(stackNames()).toEqual(['B']);
  // Back from the only page leaves the app rather than showing a page already left.
  act(() => browser.back());
  expect(browser.left).toBe(true);
});

test('forward to a page already left is undone', () => {
  open(new FakeBrowser());
  push('B');
  act(() => browser.back());
  settle();
  expect(stackNames()).toEqual(['A']);

  // The old entry of B is still ahead with depth 1 while the stack has no back steps, so the
  // follower asks for -1.
  act(() => browser.forward());
  settle();
  expect(browser.index).toBe(0);
  expect(stackNames()).toEqual(['A']);
});

test('a reload on a deeper entry starts on the first page and takes the browser back to its entry', () => {
  // The browser starts at index 2 but the fresh stack holds only A, so the first comparison asks
  // for -2. The push of B then cuts off both old entries.
  open(new FakeBrowser([null, { appStackDepth: 1 }, { appStackDepth: 2 }]));
  settle();
  expect(browser.index).toBe(0);
  expect(stackNames()).toEqual(['A']);
  push('B');
  expect(browser.depths).toEqual([0, 1]);
});

test('once stopped, the browser and the stack go their own ways', () => {
  open(new FakeBrowser());
  push('B');
  stop();
  push('C');
  expect(browser.depths).toEqual([0, 1]);
  act(() => browser.back());
  expect(stackNames()).toEqual(['A', 'B', 'C']);
});

/** The key of the page on top, as a drawer or sheet on it knows it. */
function topKey(): string {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1].key;
}

/** A drawer, sheet or dialog: open until it closes itself, as its owner does when asked by back. */
function openLayer(pageKey: string | null, givesWay = true) {
  const layer = { asked: 0, close: () => {} };
  const remove = addBrowserBackLayer(pageKey, () => {
    layer.asked += 1;
    if (givesWay) queueMicrotask(() => layer.close());
    return givesWay;
  });
  layer.close = remove;
  return layer;
}

/** Lets the owners close what back asked them to, and the history follow. */
const turn = () => act(async () => {});

test('browser back closes a layer on the top page first, at the same entry of the page, then pops the page', async () => {
  open(new FakeBrowser());
  push('B');
  const sheet = openLayer(topKey());
  await turn();
  expect(browser.depths).toEqual([0, 1, 2]);

  // Lands on depth 1 of two steps (page B, sheet), so only the sheet is asked. Once it is gone the
  // depth is 1 too, and no traversal is needed.
  act(() => browser.back());
  await turn();
  settle();
  expect(sheet.asked).toBe(1);
  expect(stackNames()).toEqual(['A', 'B']);
  expect(browser.index).toBe(1);

  act(() => browser.back());
  settle();
  expect(stackNames()).toEqual(['A']);
  expect(sheet.asked).toBe(1);
});

test('a drawer left open under a pushed page: back pops the page, then closes the drawer, then leaves', async () => {
  open(new FakeBrowser());
  const drawer = openLayer(topKey());
  await turn();
  push('B');
  expect(browser.depths).toEqual([0, 1, 2]);

  // The steps from the bottom are the drawer on A, then page B; going from 2 to 1 undoes only the
  // page, so the drawer is not asked.
  act(() => browser.back());
  settle();
  expect(stackNames()).toEqual(['A']);
  expect(drawer.asked).toBe(0);

  act(() => browser.back());
  await turn();
  settle();
  expect(drawer.asked).toBe(1);
  expect(stackNames()).toEqual(['A']);
  expect(browser.left).toBe(false);

  act(() => browser.back());
  expect(browser.left).toBe(true);
});

test('a dialog that is not dismissible holds back: the browser returns to its entry and the page stays', async () => {
  open(new FakeBrowser());
  push('B');
  const dialog = openLayer(null, false);
  await turn();
  expect(browser.depths).toEqual([0, 1, 2]);

  act(() => browser.back());
  settle();
  expect(dialog.asked).toBe(1);
  expect(browser.index).toBe(2);
  // Still the two pushes made for B and the dialog: the refused back is undone by going forward
  // one, not by a new entry.
  expect(browser.pushes).toHaveLength(2);
  expect(stackNames()).toEqual(['A', 'B']);

  // The answer closes it: the browser follows back to the page's entry.
  dialog.close();
  await turn();
  settle();
  expect(browser.index).toBe(1);
  expect(stackNames()).toEqual(['A', 'B']);
});

test('a layer the app closes itself takes its entry along; forward to it is undone; one closed and opened at once moves none', async () => {
  open(new FakeBrowser());
  const drawer = openLayer(topKey());
  await turn();
  drawer.close();
  await turn();
  settle();
  expect(browser.index).toBe(0);

  act(() => browser.forward());
  settle();
  expect(browser.index).toBe(0);

  const first = openLayer(null);
  await turn();
  expect(browser.index).toBe(1);
  const pushes = browser.pushes.length;
  // Closing and opening in one turn are compared once, after both: the depth is 1 before and
  // after, so nothing is pushed or traversed.
  first.close();
  const second = openLayer(null);
  await turn();
  settle();
  expect(browser.index).toBe(1);
  expect(browser.pushes).toHaveLength(pushes);
  act(() => browser.back());
  await turn();
  settle();
  expect([first.asked, second.asked]).toEqual([0, 1]);
  expect(browser.index).toBe(0);
});

test('a dialog that closes and a page opened at once: the browser lands on the new page, which stays', async () => {
  const host = new FakeBrowser();
  host.targetsAtCall = true;
  open(host);
  push('B');
  const dialog = openLayer(null, false);
  await turn();
  expect(browser.index).toBe(2);

  // The answer: the dialog closes and the screen opens the next page in the same moment.
  dialog.close();
  await turn();
  // The dialog's -1 from index 2 is still pending, so C adds no entry yet. The first `settle`
  // lands on index 1, and only then is C's entry pushed at depth 2. Pushed at once, it would have
  // been left behind by the traversal to 1. The second `settle` would show any stray traversal.
  push('C');
  settle();
  settle();
  expect(stackNames()).toEqual(['A', 'B', 'C']);
  expect(browser.depths).toEqual([0, 1, 2]);
  expect(browser.index).toBe(2);

  act(() => browser.back());
  settle();
  expect(stackNames()).toEqual(['A', 'B']);
});

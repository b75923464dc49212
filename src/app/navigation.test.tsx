/*
 * Drives followBrowserHistory with a real navigation container on one side and a fake session
 * history on the other. Stack actions make the follower push entries or ask for traversals; fake
 * traversals fire popstate, which makes it pop pages. Traversals asked for by the app wait until
 * `settle` runs them, so a test must settle before it reads the browser's index.
 */
import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { followBrowserHistory, navigationRef, type BrowserHistoryHost } from './navigation';

type Listener = (event: { readonly state: unknown }) => void;

/** A browser's session history for one address: entries in order, and traversals that arrive later, as they do. */
class FakeBrowser implements BrowserHistoryHost {
  entries: unknown[];
  index: number;
  /** The member went back past the app's first entry, to the page before it. */
  left = false;
  readonly pushes: unknown[] = [];
  private readonly queued: number[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
    // Field initialisers run before the constructor body, so `history` already exists here; the
    // getter makes its state follow `index`.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      this.pushes.push(state);
      // Pushing drops the entries ahead, as a browser does: at index 0 of two entries, the second
      // is replaced by the new one.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    go: (delta: number) => {
      this.queued.push(delta);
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
    // The queue is emptied before the first traversal runs, so a `go` asked for by a popstate
    // listener waits for the next `settle`.
    for (const delta of this.queued.splice(0)) this.traverse(delta);
  }

  back() {
    this.traverse(-1);
  }

  forward() {
    this.traverse(1);
  }

  get depths(): unknown[] {
    return this.entries.map((state) => (state as { appStackDepth?: number } | null)?.appStackDepth ?? 0);
  }

  private traverse(delta: number) {
    const target = this.index + delta;
    // Leaving the app fires no popstate and keeps the index, so the stack must stay as it was.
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
  // Started after the render, because the follower reads the stack's depth at once and takes it as
  // 0 until navigationRef is ready.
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

  for (const expected of [['A', 'B', 'C'], ['A', 'B'], ['A']]) {
    // The popstate sets the follower's entry to 2 before it pops the stack from 3 to 2, so the
    // state listener finds them equal and asks for no further traversal.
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
  // The depth falls from 2 to 0 in one state change, which queues a single go(-2).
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

  // The browser lands on depth 1 while the stack is at 0, so go(-1) is queued and `settle` brings
  // it back.
  act(() => browser.forward());
  settle();
  expect(browser.index).toBe(0);
  expect(stackNames()).toEqual(['A']);
});

test('a reload on a deeper entry starts on the first page and takes the browser back to its entry', () => {
  // The browser starts on the last entry, depth 2, over a stack of depth 0: go(-2) is queued at
  // the start. The later push then drops both old entries ahead.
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

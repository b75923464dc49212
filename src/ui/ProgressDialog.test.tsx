/*
 * Exercises the progress dialog through its public functions and a rendered host, checking both
 * what is drawn and what show and hide answer. Open or closed is module state shared by the dialog
 * objects, so a reset follows each test. State changes made while a host is mounted run inside
 * act, which lets the host redraw and its effects settle waiting hides. A hide is therefore
 * started in one step and its answer awaited in another. The last group replaces BackHandler with
 * a list of handlers that the tests can call themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import {
  PROGRESS_MESSAGE,
  ProgressDialogHost,
  createProgressDialog,
  isProgressDialogOpen,
  resetProgressDialog,
  type ProgressDialogRow,
} from './ProgressDialog';
import { argbColors, colors } from './theme';

// Looks as the screens give them: held open or closable by the member, with dark or off-white text.
const HELD_DARK: ProgressDialogRow = { backgroundColor: argbColors.grey, messageColor: argbColors.dark, dismissible: false };
const HELD_LIGHT: ProgressDialogRow = { backgroundColor: argbColors.grey, messageColor: argbColors.offWhite, dismissible: false };
const CLOSABLE: ProgressDialogRow = { backgroundColor: argbColors.grey, messageColor: argbColors.offWhite, dismissible: true };
/**
 * Its background differs from the other looks, so a test can tell which of two shows supplied the
 * look on screen.
 */
const CLOSABLE_PALE: ProgressDialogRow = { backgroundColor: argbColors.paleGround, messageColor: argbColors.offWhite, dismissible: true };

afterEach(() => {
  act(() => resetProgressDialog());
});

function styleOf(element: { props: { style?: StyleProp<TextStyle> } }): TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

// Lets a hide's answer arrive; it settles after the host has drawn the closing.
async function settle<T>(promise: Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await promise;
  });
  return result;
}

/**
 * Hands back the promise without awaiting it. By the time act returns, a mounted host has drawn
 * the closing and its effect has settled the hide, so settle has little left to wait for.
 */
function hideNow(dialog: { hide(): Promise<boolean> }): Promise<boolean> {
  let pending!: Promise<boolean>;
  act(() => {
    pending = dialog.hide();
  });
  return pending;
}

test('show opens one dialog with its look; hide answers true once it is off the screen', async () => {
  render(<ProgressDialogHost />);
  const dialog = createProgressDialog(HELD_LIGHT);
  let shown = false;
  act(() => {
    shown = dialog.show();
  });
  expect(shown).toBe(true);

  const box = screen.getByTestId('progressDialog');
  expect(styleOf(box)).toMatchObject({ backgroundColor: colors.grey, borderRadius: 10, elevation: 10 });
  const message = within(box).getByText(PROGRESS_MESSAGE);
  expect(PROGRESS_MESSAGE).toBe('لطفا کمی صبر کنید ...');
  expect(styleOf(message)).toMatchObject({ color: colors.offWhite, fontSize: 16.5, fontWeight: '600', textAlign: 'right' });
  expect(within(box).getByTestId('colorLoader2')).toBeTruthy();

  // A text marker rather than null, because null is what the query gives once the dialog is gone;
  // the two outcomes must stay distinguishable.
  let onScreenWhenAnswered: unknown = 'not answered';
  await act(async () => {
    void dialog.hide().then((result) => {
      expect(result).toBe(true);
      onScreenWhenAnswered = screen.queryByTestId('progressDialog');
    });
    // Two microtask turns would be enough for an already resolved hide to run its callback. The
    // host's redraw is held back until the act callback ends, so the marker must still be in place
    // here.
    await Promise.resolve();
    await Promise.resolve();
    // Closed, but the host has not drawn that yet: no answer so far.
    expect(onScreenWhenAnswered).toBe('not answered');
  });
  expect(onScreenWhenAnswered).toBeNull();
  expect(isProgressDialogOpen()).toBe(false);
});

test('hide right after show leaves no dialog on the screen', async () => {
  render(<ProgressDialogHost />);
  const dialog = createProgressDialog(HELD_DARK);
  let answer!: Promise<boolean>;
  // Both changes land before the host redraws. If show makes version 1, hide makes 2 and waits on
  // 2; the host then draws version 2 directly and its effect answers the hide.
  act(() => {
    dialog.show();
    answer = dialog.hide();
  });
  expect(await settle(answer)).toBe(true);
  expect(screen.queryByTestId('progressDialog')).toBeNull();
});

test('two shows, even from two objects, give one dialog that keeps its first look', () => {
  render(<ProgressDialogHost />);
  const first = createProgressDialog(HELD_DARK);
  const second = createProgressDialog(CLOSABLE_PALE);
  const answers: boolean[] = [];
  act(() => {
    answers.push(first.show(), first.show(), second.show());
  });
  expect(answers).toEqual([true, false, false]);
  expect(screen.getAllByTestId('progressDialog')).toHaveLength(1);
  expect(styleOf(screen.getByTestId('progressDialog')).backgroundColor).toBe(colors.grey);
});

test('a dialog object made while the dialog is open closes it', async () => {
  render(<ProgressDialogHost />);
  act(() => {
    createProgressDialog(HELD_DARK).show();
  });
  expect(await settle(hideNow(createProgressDialog(HELD_DARK)))).toBe(true);
  expect(screen.queryByTestId('progressDialog')).toBeNull();
});

test('hide with no dialog open answers false and the chained action still runs', async () => {
  render(<ProgressDialogHost />);
  const chained = jest.fn();
  const dialog = createProgressDialog(HELD_DARK);
  await settle(hideNow(dialog).then(chained));
  expect(chained).toHaveBeenCalledWith(false);

  // The second of two hides finds nothing open.
  act(() => {
    dialog.show();
  });
  // The first call clears the shared state, so the second finds nothing open and answers false
  // without waiting for a host.
  const answers = Promise.all([hideNow(dialog), hideNow(dialog)]);
  expect(await settle(answers)).toEqual([true, false]);
});

test('hide answers true at once when no host is mounted', async () => {
  const dialog = createProgressDialog(HELD_DARK);
  // With no host subscribed nothing redraws, so act isn't needed, and hide must not wait for a
  // drawing that would never come.
  expect(dialog.show()).toBe(true);
  await expect(dialog.hide()).resolves.toBe(true);
});

describe('closing by the member', () => {
  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return {
        remove: () => {
          backHandlers = backHandlers.filter((h) => h !== handler);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Stops at the first handler returning exactly true; null or undefined counts as not taken.
  function pressBack(): boolean {
    let taken = false;
    act(() => {
      taken = backHandlers.some((handler) => handler() === true);
    });
    return taken;
  }

  // The closing steps are functions because the barrier and the back handler exist only after the
  // test body has rendered and shown the dialog.
  test.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('progressDialog.barrier'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('on a dismissible dialog %s closes it and a later hide answers false', async (_name, close) => {
    render(<ProgressDialogHost />);
    const dialog = createProgressDialog(CLOSABLE);
    act(() => {
      dialog.show();
    });
    close();
    expect(screen.queryByTestId('progressDialog')).toBeNull();
    expect(isProgressDialogOpen()).toBe(false);
    expect(await settle(hideNow(dialog))).toBe(false);
  });

  test.each([
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('progressDialog.barrier'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('on a dialog that is not dismissible %s leaves it open', async (_name, tryToClose) => {
    render(<ProgressDialogHost />);
    const dialog = createProgressDialog(HELD_DARK);
    act(() => {
      dialog.show();
    });
    tryToClose();
    expect(screen.getByTestId('progressDialog')).toBeTruthy();
    expect(await settle(hideNow(dialog))).toBe(true);
    // Closing unmounts the dialog view, whose effect cleanup must also have removed its back
    // handler.
    expect(backHandlers).toHaveLength(0);
  });
});

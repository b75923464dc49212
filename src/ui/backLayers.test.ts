/**
 * @jest-environment jsdom
 */
// The web's modals (react-native-web draws each in a container of its own under `body`) are layers that back
// closes as the Escape key does, once the modal is the active one.
import { followWebModals, openBackLayers } from './backLayers';

/** A container as react-native-web's Modal keeps it: empty while hidden, the marked content while shown. */
function modalContainer(): { show(active: boolean): HTMLElement; hide(): void } {
  // The container stays under the body while its content comes and goes, so hiding is seen as a
  // change of its children, not as its removal.
  const container = document.createElement('div');
  document.body.appendChild(container);
  return {
    show(active) {
      const content = document.createElement('div');
      content.setAttribute('aria-modal', 'true');
      if (active) content.setAttribute('role', 'dialog');
      container.replaceChildren(content);
      return content;
    },
    hide() {
      container.replaceChildren();
    },
  };
}

/**
 * Mutation observers report in a microtask, so by the time this timer fires the layers are up to
 * date.
 */
const mutations = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop = () => {};
afterEach(() => {
  // The list of layers lives in the module and outlasts a test; stopping removes the layers this
  // test opened.
  stop();
  document.body.replaceChildren();
  jest.useRealTimers();
});

test('a shown modal is a layer until it is hidden; back sends it Escape', async () => {
  const root = document.createElement('div');
  // An ordinary child of the body is watched too, but without aria-modal content it opens no
  // layer.
  root.appendChild(document.createElement('div'));
  document.body.appendChild(root);
  const modal = modalContainer();
  stop = followWebModals(document);
  expect(openBackLayers()).toHaveLength(0);

  modal.show(true);
  await mutations();
  expect(openBackLayers()).toHaveLength(1);
  expect(openBackLayers()[0].pageKey).toBeNull();

  const escapes: string[] = [];
  document.addEventListener('keyup', (event) => escapes.push(event.key));
  expect(openBackLayers()[0].onBack()).toBe(true);
  expect(escapes).toEqual(['Escape']);

  modal.hide();
  await mutations();
  expect(openBackLayers()).toHaveLength(0);
});

test('a modal still opening hears Escape once it is active; one gone by then hears nothing', async () => {
  jest.useFakeTimers();
  const modal = modalContainer();
  stop = followWebModals(document);
  const content = modal.show(false);
  // With fake timers the helper above would wait forever; advancing by 0 still lets the observer's
  // microtask run.
  await jest.advanceTimersByTimeAsync(0);
  const escapes: string[] = [];
  document.addEventListener('keyup', (event) => escapes.push(event.key));

  openBackLayers()[0].onBack();
  // The request is tried at once and then every 50 ms, so four retries pass here without a dialog
  // role; the one at 250 ms finds it.
  await jest.advanceTimersByTimeAsync(200);
  expect(escapes).toEqual([]);
  content.setAttribute('role', 'dialog');
  await jest.advanceTimersByTimeAsync(60);
  expect(escapes).toEqual(['Escape']);

  const other = modalContainer();
  other.show(false);
  await jest.advanceTimersByTimeAsync(0);
  // The first modal is still shown, since the listener only records Escape, so the newer layer is
  // at index 1.
  expect(openBackLayers()).toHaveLength(2);
  openBackLayers()[1].onBack();
  other.hide();
  // Outlasts all 40 retries, 2000 ms in total; the first one finds the container empty and ends
  // the chain.
  await jest.advanceTimersByTimeAsync(3000);
  expect(escapes).toEqual(['Escape']);
});

test('once stopped, no layer is left open', async () => {
  modalContainer().show(true);
  stop = followWebModals(document);
  // No wait is needed: containers already under the body are checked synchronously when following
  // starts.
  expect(openBackLayers()).toHaveLength(1);
  stop();
  stop = () => {};
  expect(openBackLayers()).toHaveLength(0);
});

/**
 * Checks when devLog prints. The log module decides once, while loading, whether it runs under
 * jest, so each test loads a fresh copy after setting up the environment.
 */
type LogModule = typeof import('./log');

function loadLog(): LogModule {
  let loaded: LogModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<LogModule>('./log');
  });
  return loaded as LogModule;
}

afterEach(() => jest.restoreAllMocks());

test('devLog prints nothing under jest', () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  loadLog().devLog('http: network failure on x.php');
  expect(print).not.toHaveBeenCalled();
});

test('a development build outside jest prints what it is given', () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const worker = process.env.JEST_WORKER_ID;
  // Deleted, not set to undefined, because process.env would store that as the text "undefined".
  delete process.env.JEST_WORKER_ID;
  try {
    loadLog().devLog('status', 7);
  } finally {
    process.env.JEST_WORKER_ID = worker;
  }
  expect(print).toHaveBeenCalledWith('status', 7);
});

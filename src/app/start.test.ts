// The entry file: the window is marked secure before the root component is registered, so no first screen is ever
// drawn in a window that may be captured.
const calls: string[] = [];

jest.mock('expo', () => ({ registerRootComponent: jest.fn(() => calls.push('registerRootComponent')) }));
jest.mock('@/platform/secureWindow', () => ({ secureScreen: jest.fn(async () => void calls.push('secureScreen')) }));
jest.mock('@/platform/push', () => ({ initialize: jest.fn(() => calls.push('push.initialize')) }));
jest.mock('./App', () => ({ __esModule: true, default: function App() {} }));

test('the start marks the window secure, then registers the app, once each', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  expect(calls).toEqual(['push.initialize', 'secureScreen', 'registerRootComponent']);
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  expect(registerRootComponent).toHaveBeenCalledWith(jest.requireMock<{ default: unknown }>('./App').default);
});

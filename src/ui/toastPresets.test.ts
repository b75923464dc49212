import { argbColors } from './theme';
import { toast } from './toast';
import { noticeToast, resultToast, type ToastLook } from './toastPresets';

jest.mock('./toast', () => ({ toast: jest.fn() }));

beforeEach(() => {
  (toast as jest.Mock).mockReset();
});

const { offWhite, white, error, primary } = argbColors;

test.each<[string, (message: string, background: number, look?: ToastLook) => void, ToastLook | undefined, unknown[]]>([
  ['a result as it comes', resultToast, undefined, ['long', 'top', offWhite, error, 16.2]],
  ['a result in the middle, size 16', resultToast, { position: 'center', fontSize: 16 }, ['long', 'center', offWhite, error, 16]],
  ['a result in white', resultToast, { textColor: white }, ['long', 'top', white, error, 16.2]],
  ['a notice as it comes', noticeToast, undefined, ['short', 'center', white, error, 16.2]],
  ['a long notice in green on white', noticeToast, { length: 'long', textColor: primary }, ['long', 'center', primary, error, 16.2]],
])('%s', (_name, preset, look, expected) => {
  preset('پیام', error, look);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('پیام', ...expected);
});

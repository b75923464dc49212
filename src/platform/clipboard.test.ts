/*
 * Runs `copyText` over a mocked expo-clipboard: the platform's true and false pass through, and a
 * rejection comes back as false.
 */
import * as Clipboard from 'expo-clipboard';

import { copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('./log', () => ({ devLog: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);

const answers: [string, () => Promise<boolean>, boolean][] = [
  ['taken', async () => true, true],
  ['refused', async () => false, false],
  ['a failure', async () => Promise.reject(new Error('denied')), false],
];

test.each(answers)('a copy %s gives %s', async (_case, answer, expected) => {
  // For one call, so no row's answer carries over into the next.
  setString.mockImplementationOnce(answer);
  expect(await copyText('متن')).toBe(expected);
  expect(setString).toHaveBeenLastCalledWith('متن');
});

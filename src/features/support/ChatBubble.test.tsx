/*
 * Renders one chat bubble on its own and checks that invisible direction controls are dropped from
 * the drawn text, for both senders.
 */
import { render, screen } from '@testing-library/react-native';

import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { ChatBubble } from './ChatBubble';
import type { ChatRow } from './api';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The bubble is rendered without a navigator, where the real hook would throw.
  useNavigation: () => ({ push: jest.fn() }),
}));
jest.mock('@/platform/audio');

function row(fields: Partial<ChatRow>): ChatRow {
  return {
    chat_id: '1',
    from_ui: '7',
    to_ui: '4',
    text: 'سلام',
    content: '',
    is_read: '1',
    date: '1738150000',
    ch_type: '0',
    ...fields,
  };
}

// With member 7 stored, a row from "7" is the member's own and one from "4" is support's.
beforeEach(() => {
  resetPreferencesForTests();
  setInt(IntKeys.UserId, 7);
});

// U+202E makes what follows read right to left, so "photo" and "gpj.exe" would look like
// "photoexe.jpg". Removing the controls leaves the other characters in their stored order.
test.each([
  ["the member's own", '7'],
  ["support's", '4'],
])('%s message draws its text without the direction controls it holds', (_name, sender) => {
  render(<ChatBubble row={row({ from_ui: sender, text: 'فایل photo\u202Egpj.exe \u2067را\u2069 ببینید' })} width={300} testID="bubble" />);
  expect(screen.getByTestId('bubble.text').props.children).toBe('فایل photogpj.exe را ببینید');
});

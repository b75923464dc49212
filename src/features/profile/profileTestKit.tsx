// Test helpers of the profile area: the screens' shared kit (navigation, a clean start, the toast recording), a
// scroll of a list, and the phone's own form for multipart bodies.
import { screen } from '@testing-library/react-native';

import { memberScroll } from '@/testing/listScroll';

export * from '@/testing/screenTestKit';

export const WHITE = 0xffffffff;
export const NO_ROWS = 'تا کنون هیچ اطلاعاتی در این بخش به ثبت نرسیده.';

/** The member scrolls the list `testID` to `remaining` px below the visible part. */
export function scrollWith(testID: string, remaining: number): void {
  memberScroll(screen.getByTestId(testID), remaining);
}

/** The text a host element shows, nested texts included. */
type Rendered = ReturnType<typeof screen.getByTestId>;

export function textOf(element: Rendered): string {
  return element.children.map((child: Rendered | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

// ---- multipart bodies

/**
 * Puts the phone's own form in place of jest's (Node's), which keeps a file part as its address, name and type, for
 * the rest of the test file.
 */
export function withPhoneForm(): void {
  const nodeForm = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = nodeForm;
  });
}


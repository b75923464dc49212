// Test helpers of the article and course viewers: a stubbed service answering by path, and the viewers on a stack.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setTransportForTests } from '../../platform/http';
import { BASE } from './listTestKit';

export { BASE };

export interface Sent {
  readonly url: string;
  readonly method: string;
  /** The form body as sent; "" for a GET. */
  readonly body: string;
}

export type Answer = string | Error;

/**
 * A service answering by path (the address without the host and the query); every request is kept in order. A
 * path with no answer keeps its request waiting in `waiting` until the test answers it.
 */
export function stubService(answers: Record<string, Answer>) {
  const sent: Sent[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  setTransportForTests({
    base: BASE,
    fetch: async (url, init) => {
      sent.push({ url, method: init.method ?? 'GET', body: typeof init.body === 'string' ? init.body : '' });
      const given = answers[url.slice(BASE.length).split('?')[0]];
      const answer = given ?? (await new Promise<Answer>((resolve) => waiting.push(resolve)));
      if (answer instanceof Error) throw answer;
      return { status: 200, text: async () => answer } as Response;
    },
  });
  /** The addresses requested on `path`, in order. */
  const urlsOf = (path: string) => sent.filter(({ url }) => url.startsWith(BASE + path)).map(({ url }) => url);
  return { sent, waiting, urlsOf };
}

const Stack = createNativeStackNavigator();

/** `screen` on top of a caller page, opened with `params`; `others` are further pages it may push. */
export async function showOnStack(
  name: string,
  screen: ComponentType,
  params: object,
  others: Record<string, ComponentType> = {},
) {
  const view = render(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Caller' }, { name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Caller" component={Caller} />
        <Stack.Screen name={name} component={screen} />
        {Object.entries(others).map(([other, component]) => (
          <Stack.Screen key={other} name={other} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  return view;
}

function Caller() {
  return null;
}

/** For `beforeAll`: the icon font loads once, a moment after the first icon is drawn. */
export async function loadIconFont(): Promise<void> {
  render(<MaterialIcons name="info" />);
  await act(async () => {});
}

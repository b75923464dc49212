// Test helpers of the article and course viewers: the viewers on a stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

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

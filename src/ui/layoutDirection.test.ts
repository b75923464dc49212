import type { Platform } from 'react-native';

type Module = typeof import('./layoutDirection');

/** The module as it is loaded on `os`. */
function loadOn(os: typeof Platform.OS): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(platform, 'OS', os);
    loaded = jest.requireActual<Module>('./layoutDirection');
  });
  return loaded!;
}

// react-native-web reports a `direction` style as invalid and drops it: the web gets the element's `dir` instead.
test.each([
  ['web', { dir: 'ltr' }, {}],
  ['android', {}, { direction: 'ltr' }],
  ['ios', {}, { direction: 'ltr' }],
] as const)('on %s a left-to-right view gets props %o and style %o', (os, props, style) => {
  const { directionProps, directionStyle } = loadOn(os);
  expect(directionProps('ltr')).toEqual(props);
  expect(directionStyle('ltr')).toEqual(style);
});

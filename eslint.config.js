const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: core imports nothing of ours; platform imports core; ui imports platform and core; a
// feature imports ui, platform, core and its own folder; app (the root) imports anything. Tests and their kits may
// reach anywhere.
const LAYERS = [
  { target: './src/core', from: ['./src/platform', './src/ui', './src/features', './src/app', './src/testing'], message: 'core is pure logic and imports nothing of ours.' },
  { target: './src/platform', from: ['./src/ui', './src/features', './src/app', './src/testing'], message: 'platform imports core only.' },
  { target: './src/ui', from: ['./src/features', './src/app', './src/testing'], message: 'ui imports platform and core only.' },
  { target: './src/features', from: ['./src/app', './src/testing'], message: 'a feature does not import the root.' },
];
// What a feature may take from another: the screens and tab pages it shows, nothing else.
const FEATURES = ['account', 'articles', 'community', 'dashboard', 'profile', 'support', 'wallet'];
const SHOWN_TO_OTHERS = {
  articles: ['Articles.tsx'],
  community: ['ChannelsBase.tsx', 'CommentThread.tsx'],
  profile: ['ProfilePage.tsx'],
  support: ['ChatWithSupport.tsx'],
};
const FEATURE_ZONES = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [
    `./${feature}`,
    ...Object.entries(SHOWN_TO_OTHERS)
      .filter(([other]) => other !== feature)
      .flatMap(([other, files]) => files.map((file) => `./${other}/${file}`)),
  ],
  message: "a feature takes another feature's screens and tab pages only: what several use belongs in ui, platform or core.",
}));

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Icons come from the app's own subset font: the package root pulls every icon set's glyph map into the
      // bundle, and a set's own import ships its whole font.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Draw icons with Icon from src/ui/Icon (run node scripts/iconFont.cjs after adding a name).",
            },
          ],
        },
      ],
    },
  },
  { files: ['src/ui/Icon.tsx'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/**/*TestKit.{ts,tsx}', 'src/**/__mocks__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYERS, ...FEATURE_ZONES] }] },
  },
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'devserver/data/*', 'bench/.out/*'] },
]);

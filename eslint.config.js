const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
  { ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'devserver/data/*', 'bench/.out/*'] },
]);

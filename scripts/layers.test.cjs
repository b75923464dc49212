// The lint rule that keeps the layers: each case is one import written into a file at a place in src/.
/* global __dirname */
const assert = require('node:assert/strict');
const path = require('node:path');
const test = require('node:test');
const { ESLint } = require('eslint');

const ROOT = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: ROOT });

/**
 * The text is linted under a path that need not exist on disk: the path alone decides which layer
 * the import counts as coming from.
 */
async function layerErrors(file, spec) {
  const [result] = await eslint.lintText(`import { x } from '${spec}';\nexport const y = x;\n`, { filePath: path.join(ROOT, file) });
  // Other rules may complain about this tiny sample too; their messages must not count as a
  // refusal.
  return result.messages.filter((message) => message.ruleId === 'import/no-restricted-paths');
}

/**
 * The same target is tried through the alias and as a relative path, since both spellings must be
 * refused. The accepted cases would also pass if the rule never ran; the refused ones prove that
 * it does.
 */
const CASES = [
  // [file, import, refused]
  ['src/ui/Sample.tsx', '@/app/App', true],
  ['src/ui/Sample.tsx', '../app/App', true],
  ['src/ui/Sample.tsx', '@/features/wallet/walletLayout', true],
  ['src/core/sample.ts', '@/platform/http', true],
  ['src/core/sample.ts', '@/ui/Text', true],
  ['src/platform/sample.ts', '@/ui/Text', true],
  ['src/platform/sample.ts', '@/features/account/Login', true],
  ['src/features/wallet/Sample.tsx', '@/app/App', true],
  ['src/features/profile/Sample.tsx', '@/features/wallet/walletLayout', true],
  ['src/features/profile/Sample.tsx', '../wallet/walletLayout', true],
  ['src/features/dashboard/Sample.tsx', '@/features/articles/Articles', false],
  ['src/features/dashboard/Sample.tsx', '@/features/support/ChatWithSupport', false],
  ['src/features/wallet/Sample.tsx', './walletLayout', false],
  ['src/features/wallet/Sample.tsx', '@/ui/Text', false],
  ['src/ui/Sample.tsx', '@/platform/http', false],
  ['src/platform/sample.ts', '@/core/status', false],
  ['src/app/Sample.tsx', '@/features/wallet/walletLayout', false],
  ['src/features/wallet/Sample.test.tsx', '@/app/App', false],
];

test('imports across the layers', async (t) => {
  for (const [file, spec, refused] of CASES) {
    // Awaited, because a parent test that ends first cancels the subtests still running.
    await t.test(`${file} <- ${spec}`, async () => {
      const errors = await layerErrors(file, spec);
      // One report is enough for a refusal; when an accepted import is reported, the rule's
      // messages become the failure text.
      assert.equal(errors.length > 0, refused, errors.map((e) => e.message).join('; '));
    });
  }
});

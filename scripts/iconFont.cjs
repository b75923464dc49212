// The app's icon font: only the Material Icons glyphs that src/ draws, so neither the whole font (357 KB) nor its
// whole glyph map ships. The names are read with the type checker: every value that reaches an `IconName` (from
// src/ui/Icon.tsx) must be a name written in the code (a literal, a branch of a condition, a union of literals);
// a name the checker cannot pin down, or one Material Icons lacks, stops the script.
//
//   node scripts/iconFont.cjs           writes assets/fonts/AppIcons.ttf and AppIcons.json
//   node scripts/iconFont.cjs --check   exits 1 when they differ from what src/ needs
//
// The font is a subset of Material Icons by Google (Apache License 2.0), made with harfbuzz's subsetter.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.dirname(require.resolve('../package.json'));
const ICON_MODULE = path.join(ROOT, 'src/ui/Icon.tsx');
const OUT_FONT = path.join(ROOT, 'assets/fonts/AppIcons.ttf');
const OUT_MAP = path.join(ROOT, 'assets/fonts/AppIcons.json');

const VECTOR_ICONS = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const SOURCE_FONT = path.join(VECTOR_ICONS, 'Fonts/MaterialIcons.ttf');
const SOURCE_MAP = path.join(VECTOR_ICONS, 'glyphmaps/MaterialIcons.json');

/** Every glyph name of the full set and its code point. */
function fullGlyphMap() {
  return JSON.parse(fs.readFileSync(SOURCE_MAP, 'utf8'));
}

/** The app's own source files: src/ without its tests. */
function appSourceFiles(dir = path.join(ROOT, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

function projectCompilerOptions() {
  const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, ROOT).options;
}

// Places where a value flows into something with a type of its own, so the checker knows what it must be.
function valueSlots(node) {
  if (ts.isJsxAttribute(node)) return node.initializer && ts.isJsxExpression(node.initializer) ? [node.initializer.expression] : [node.initializer];
  if (ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node) || ts.isParameter(node) || ts.isBindingElement(node) || ts.isPropertyDeclaration(node)) {
    return [node.initializer];
  }
  if (ts.isShorthandPropertyAssignment(node)) return [node.name];
  if (ts.isReturnStatement(node)) return [node.expression];
  if (ts.isArrowFunction(node)) return ts.isBlock(node.body) ? [] : [node.body];
  if (ts.isCallExpression(node) || ts.isNewExpression(node)) return [...(node.arguments ?? [])];
  if (ts.isArrayLiteralExpression(node)) return [...node.elements];
  if (ts.isConditionalExpression(node)) return [node.whenTrue, node.whenFalse];
  if (ts.isParenthesizedExpression(node) || ts.isNonNullExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isTypeAssertionExpression(node)) {
    return [node.expression];
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (op === ts.SyntaxKind.EqualsToken || op === ts.SyntaxKind.AmpersandAmpersandToken) return [node.right];
    if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) return [node.left, node.right];
  }
  return [];
}

// Forms whose own slots are checked one by one (see valueSlots).
const PASS_THROUGH = new Set([
  ts.SyntaxKind.ConditionalExpression,
  ts.SyntaxKind.ParenthesizedExpression,
  ts.SyntaxKind.NonNullExpression,
  ts.SyntaxKind.AsExpression,
  ts.SyntaxKind.SatisfiesExpression,
  ts.SyntaxKind.TypeAssertionExpression,
]);

/**
 * Where the files draw which icon names. `iconModule` exports the `IconName` type; `knownNames`, every name the font
 * has. `problems` are the places where a value reaching an `IconName` is not a name written in the code, or no name
 * of the font.
 */
function iconNameUses({ files, iconModule, knownNames, options = projectCompilerOptions() }) {
  const program = ts.createProgram([...files, iconModule], { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const moduleSymbol = checker.getSymbolAtLocation(program.getSourceFile(iconModule));
  const nameSymbol = moduleSymbol && checker.getExportsOfModule(moduleSymbol).find((symbol) => symbol.name === 'IconName');
  if (!nameSymbol) throw new Error(`${iconModule} exports no IconName type`);
  const iconName = checker.getDeclaredTypeOfSymbol(nameSymbol);

  const membersOf = (type) => (type.isUnion() ? type.types : [type]);
  const setKey = (type) => membersOf(type).map((member) => member.id).sort((a, b) => a - b).join(',');
  const iconNameKey = setKey(iconName);
  if (!membersOf(iconName).every((member) => member.isStringLiteral())) {
    throw new Error('IconName is not a union of names: start its glyph map from the full set and run again');
  }
  // The declared type (not the one narrowed by the code around it) tells where a name came from.
  const declaredType = (expression) => {
    let symbol = ts.isShorthandPropertyAssignment(expression.parent) && expression.parent.name === expression
      ? checker.getShorthandAssignmentValueSymbol(expression.parent)
      : checker.getSymbolAtLocation(ts.isPropertyAccessExpression(expression) ? expression.name : expression);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol && (ts.isIdentifier(expression) || ts.isPropertyAccessExpression(expression))
      ? checker.getTypeOfSymbol(symbol)
      : checker.getTypeAtLocation(expression);
  };

  const uses = [];
  const problems = [];
  const where = (node) => {
    const source = node.getSourceFile();
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(ROOT, source.fileName)}:${line + 1} (${node.getText()})`;
  };
  const take = (node, name) => {
    if (Object.hasOwn(knownNames, name)) uses.push({ file: node.getSourceFile().fileName, name });
    else problems.push(`${where(node)}: "${name}" is no Material Icons name`);
  };

  const visitSlot = (expression) => {
    if (!expression || PASS_THROUGH.has(expression.kind)) return;
    const expected = checker.getContextualType(expression);
    if (!expected || setKey(checker.getNonNullableType(expected)) !== iconNameKey) return;
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      take(expression, expression.text);
      return;
    }
    const type = checker.getNonNullableType(declaredType(expression));
    // A value typed IconName itself was checked where it was made.
    if (setKey(type) === iconNameKey) return;
    const members = membersOf(type);
    if (members.length > 0 && members.every((member) => member.isStringLiteral())) {
      for (const member of members) take(expression, member.value);
    } else {
      problems.push(`${where(expression)}: the icon's name is not written in the code (type ${checker.typeToString(type)})`);
    }
  };

  for (const file of files) {
    const source = program.getSourceFile(file);
    const visit = (node) => {
      valueSlots(node).forEach(visitSlot);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { uses, problems };
}

/** The icon names the files draw, sorted; throws, listing each place, where one cannot be told or is unknown. */
function collectIconNames(settings) {
  const { uses, problems } = iconNameUses(settings);
  if (problems.length > 0) throw new Error(`icon names that cannot be subset:\n  ${problems.join('\n  ')}`);
  return [...new Set(uses.map(({ name }) => name))].sort();
}

// The font's own ASCII glyphs stay (its digits, '_' and small letters, about 2 KB): it has no hinting of its own,
// and the renderer's autohinter sets every glyph's edges from the shapes of these; without them the icons were drawn
// up to a pixel softer than with the whole font.
const HINTING_LETTERS = Array.from({ length: 0x7f - 0x20 }, (_, index) => String.fromCharCode(0x20 + index)).join('');

/** The font and glyph map (its JSON text) holding just `names`. */
async function buildSubset(names, full = fullGlyphMap()) {
  const subsetFont = require('subset-font');
  const glyphMap = Object.fromEntries(names.map((name) => [name, full[name]]));
  const icons = [...new Set(Object.values(glyphMap))].sort((a, b) => a - b).map((code) => String.fromCodePoint(code));
  // No layout closure: the letters' ligatures would pull in every icon again.
  const font = await subsetFont(fs.readFileSync(SOURCE_FONT), HINTING_LETTERS + icons.join(''), {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  return { font: Buffer.from(font), glyphMapText: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

/** The subset that src/ needs today. */
async function currentSubset() {
  const names = collectIconNames({ files: appSourceFiles(), iconModule: ICON_MODULE, knownNames: fullGlyphMap() });
  return { names, ...(await buildSubset(names)) };
}

async function main() {
  const check = process.argv.includes('--check');
  const { names, font, glyphMapText } = await currentSubset();
  const same = (file, content) => fs.existsSync(file) && Buffer.compare(fs.readFileSync(file), Buffer.from(content)) === 0;
  if (check) {
    const stale = [OUT_FONT, OUT_MAP].filter((file, index) => !same(file, [font, glyphMapText][index]));
    if (stale.length > 0) {
      console.error(`stale: ${stale.map((file) => path.relative(ROOT, file)).join(', ')}; run node scripts/iconFont.cjs`);
      process.exit(1);
    }
    return;
  }
  fs.writeFileSync(OUT_FONT, font);
  fs.writeFileSync(OUT_MAP, glyphMapText);
  console.log(`${names.length} icons, ${font.length} bytes: ${names.join(' ')}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}

module.exports = { HINTING_LETTERS, appSourceFiles, buildSubset, collectIconNames, currentSubset, fullGlyphMap, iconNameUses, OUT_FONT, OUT_MAP, ROOT, SOURCE_FONT };

/**
 * Checks the project's style and accessibility rules through the full ESLint config, with a table
 * of samples. Each row gives source text, the path it pretends to have and the rule ids expected,
 * and a single test body runs them all. The path matters as much as the code, since the same
 * literal is refused in a screen but allowed in the theme or a test.
 */
const path = require('path');
const { Linter } = require('eslint');
const config = require('../eslint.config');

const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root });

/** The project's own rules that `file` breaks, as the whole config lints it. */
function ownRuleIds(code, file) {
  // Fatal messages are kept with their text, so a sample that does not parse fails with the reason
  // visible.
  return linter
    .verify(code, config, path.join(root, file))
    .filter((m) => m.fatal || /^(style|a11y)\//.test(m.ruleId ?? ''))
    .map((m) => (m.fatal ? `fatal: ${m.message}` : m.ruleId));
}

/**
 * Wraps style entries in a complete module, so a row only spells out the part under test.
 */
const STYLED = (body) => `import { StyleSheet } from 'react-native';

export const styles = StyleSheet.create({ ${body} });
`;

/**
 * A path that both the style and the accessibility blocks of the config cover.
 */
const SCREEN = 'src/features/sample/sample-screen.tsx';

// Each row: what a file holds, where it lies, and the rules that must catch it ([] when none may).
const CASES = [
  ['a literal font size', STYLED('title: { fontSize: 17 }'), SCREEN, ['style/no-style-literals']],
  [
    'a literal weight and line height',
    STYLED("t: { fontWeight: '700', lineHeight: 22 }"),
    SCREEN,
    ['style/no-style-literals', 'style/no-style-literals'],
  ],
  [
    'a hex colour',
    STYLED("dot: { backgroundColor: '#22c55e' }"),
    SCREEN,
    ['style/no-style-literals'],
  ],
  [
    'an rgba shadow',
    STYLED("card: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.1)' }"),
    SCREEN,
    ['style/no-style-literals'],
  ],
  [
    'a colour in a JSX prop',
    'import Ionicons from \'@expo/vector-icons/Ionicons\';\nexport const Mark = () => <Ionicons name="add" color="#fff" />;\n',
    'src/components/mark.tsx',
    ['style/no-style-literals'],
  ],
  [
    'a header style in a route file',
    "export const options = { headerTitleStyle: { fontSize: 18, color: 'rgb(255, 255, 255)' } };\n",
    'src/app/(tabs)/sample.tsx',
    ['style/no-style-literals', 'style/no-style-literals'],
  ],
  [
    'values taken from the theme',
    "import { COLORS, FONT_SIZES, FONT_WEIGHTS } from '@/components/theme';\n" +
      STYLED(
        't: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.bold, color: COLORS.primary }',
      ),
    SCREEN,
    [],
  ],
  [
    'the theme itself',
    "export const COLORS = { primary: '#1e3a5f' };\nexport const SIZES = { fontSize: 16 };\n",
    'src/components/theme.ts',
    [],
  ],
  [
    'a test asserting on a drawn size',
    STYLED("t: { fontSize: 17, color: '#111827' }"),
    'src/features/sample/sample-screen.test.tsx',
    [],
  ],
];

describe('the project lint config', () => {
  test.each(CASES)('%s', (_name, code, file, expected) => {
    // One id is expected per report, so a weight and a line height in one style need the rule
    // listed twice.
    expect(ownRuleIds(code, file)).toEqual(expected);
  });
});

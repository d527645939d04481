/**
 * Lints sample source text with the project's real ESLint config, to prove which rules apply to
 * which paths. Helpers pass a string and a pretend file name to one shared Linter and return the
 * ids of the rules that fired. The tests compare those ids for the accessibility rules, the import
 * boundaries between layers, and double casts. A change to the globs or ignores in the config
 * shows up here.
 */
const path = require('path');
const { Linter } = require('eslint');
const config = require('../eslint.config');

/**
 * The config's globs are relative to the project root, so the linter and the sample paths both
 * start from it.
 */
const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root });

/**
 * Keeps only the accessibility reports, plus fatal ones. A parse failure has no rule id and so
 * appears as null, which stops a sample that failed to parse from passing as an empty list.
 */
function a11yMessages(code, filename, configs = config) {
  return linter
    .verify(code, configs, path.join(root, filename))
    .filter((m) => m.ruleId?.startsWith('a11y/') || m.fatal)
    .map((m) => m.ruleId);
}

/**
 * Breaks all three accessibility rules at once: a state object, an image without alt, and a
 * control with neither role nor name.
 */
const BROKEN = `import { Pressable, View } from 'react-native';
import { Image } from 'expo-image';

export function Sample({ onOpen }: { onOpen: () => void }) {
  return (
    <View accessibilityState={{ selected: true }}>
      <Image source={{ uri: 'x' }} />
      <Pressable onPress={onOpen} />
    </View>
  );
}
`;

describe('the project lint config', () => {
  test('runs the accessibility rules on app code', () => {
    // The pressable rule appears twice because role and name are reported separately. Sorting
    // makes the check independent of the order of the reports.
    expect(a11yMessages(BROKEN, 'src/features/sample/sample-card.tsx').sort()).toEqual([
      'a11y/image-has-alt',
      'a11y/no-accessibility-state',
      'a11y/pressable-has-role-and-name',
      'a11y/pressable-has-role-and-name',
    ]);
  });

  // The first path is excluded by its test suffix, the second because it lies outside src.
  test.each(['src/features/sample/sample-card.test.tsx', 'e2e/support/sample.tsx'])(
    'leaves %s alone',
    (file) => {
      expect(a11yMessages(BROKEN, file)).toEqual([]);
    },
  );
});

/**
 * The same filter as above for any rule prefix; here too a parse failure stays in the result as
 * null.
 */
function ruleMessages(code, filename, rulePrefix) {
  return linter
    .verify(code, config, path.join(root, filename))
    .filter((m) => m.ruleId?.startsWith(rulePrefix) || m.fatal)
    .map((m) => m.ruleId);
}

describe('the layers', () => {
  // Each import names a real module, so the resolver finds what it points at.
  test.each([
    [
      'a feature into another feature’s internals',
      'src/features/bookings/sample.ts',
      "import { toMarinaItems } from '@/features/marinas/marina-items';\nexport const x = toMarinaItems;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'a feature into another feature by a relative path',
      'src/features/marketplace/sample.ts',
      "import { toMarinaItems } from '../marinas/marina-items';\nexport const x = toMarinaItems;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the kit into a feature',
      'src/components/sample.ts',
      "import { toMarinaItems } from '@/features/marinas/marina-items';\nexport const x = toMarinaItems;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'shared code into a feature',
      'src/lib/sample.ts',
      "import { promptSignIn } from '@/features/auth';\nexport const x = promptSignIn;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the domain into the kit',
      'src/domain/sample.ts',
      "import { COLORS } from '@/components/theme';\nexport const x = COLORS;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'the domain into React Native',
      'src/domain/sample.ts',
      "import { Platform } from 'react-native';\nexport const x = Platform;\n",
      ['no-restricted-imports'],
    ],
    [
      'a screen drawing React Native’s own Text',
      'src/features/bookings/sample.tsx',
      "import { Text } from 'react-native';\nexport const Sample = () => <Text>Пирс</Text>;\n",
      ['no-restricted-imports'],
    ],
  ])('refuses %s', (_, file, code, rules) => {
    // Both rules are asked about every sample, so a row fails if the wrong one of the two fires,
    // or both do.
    const found = [
      ...ruleMessages(code, file, 'import/no-restricted-paths'),
      ...ruleMessages(code, file, 'no-restricted-imports'),
    ];
    expect(found).toEqual(rules);
  });

  test.each([
    [
      'a feature through another feature’s index',
      'src/features/bookings/sample.ts',
      "import { promptSignIn } from '@/features/auth';\nexport const x = promptSignIn;\n",
    ],
    [
      'a feature into its own modules',
      'src/features/marinas/sample.ts',
      "import { toMarinaItems } from './marina-items';\nexport const x = toMarinaItems;\n",
    ],
    [
      'a test assembling several features',
      'src/features/bookings/sample.test.tsx',
      "import { toMarinaItems } from '@/features/marinas/marina-items';\nexport const x = toMarinaItems;\n",
    ],
  ])('allows %s', (_, file, code) => {
    // These rows sit close to refused ones: the bookings feature may import from the auth index
    // but not from marinas/marina-items, and a test file may do even that.
    expect(ruleMessages(code, file, 'import/no-restricted-paths')).toEqual([]);
  });
});

describe('casts through unknown', () => {
  // The inner cast goes to unknown and the outer one to the wanted type; that nesting is what the
  // config's selector looks for.
  const DOUBLE_CAST =
    'const answer: unknown = {};\nexport const page = answer as unknown as { id: string };\n';

  // A test file is among the paths on purpose: unlike the layer rules, this one has no exemption
  // for tests.
  test.each(['src/domain/sample.ts', 'src/features/bookings/sample.tsx', 'src/lib/sample.test.ts'])(
    'are refused in %s',
    (file) => {
      expect(ruleMessages(DOUBLE_CAST, file, 'no-restricted-syntax')).toEqual([
        'no-restricted-syntax',
      ]);
    },
  );

  test('leave a single cast alone', () => {
    const single = 'const answer: unknown = {};\nexport const page = answer as { id: string };\n';
    // The variable's own unknown annotation is no cast, so one `as` on it passes.
    expect(ruleMessages(single, 'src/domain/sample.ts', 'no-restricted-syntax')).toEqual([]);
  });
});

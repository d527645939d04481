const path = require('path');
const { Linter } = require('eslint');
const config = require('../eslint.config');

const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root });

function a11yMessages(code, filename, configs = config) {
  return linter
    .verify(code, configs, path.join(root, filename))
    .filter((m) => m.ruleId?.startsWith('a11y/') || m.fatal)
    .map((m) => m.ruleId);
}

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
    expect(a11yMessages(BROKEN, 'src/features/sample/sample-card.tsx').sort()).toEqual([
      'a11y/image-has-alt',
      'a11y/no-accessibility-state',
      'a11y/pressable-has-role-and-name',
      'a11y/pressable-has-role-and-name',
    ]);
  });

  test.each(['src/features/sample/sample-card.test.tsx', 'e2e/support/sample.tsx'])(
    'leaves %s alone',
    (file) => {
      expect(a11yMessages(BROKEN, file)).toEqual([]);
    },
  );
});

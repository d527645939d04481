/**
 * Runs the three accessibility rules one by one against small JSX snippets through ESLint's
 * RuleTester. Snippets under valid must give no report, and those under invalid must give exactly
 * the listed errors. The import line in front of a snippet matters as much as the JSX, because two
 * of the rules judge an element by the module its name was imported from.
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const plugin = require('.');

/**
 * The snippets are JSX, so the parser has JSX switched on for every case.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * Prefixes that bring the names into scope; without one, the role, name and image rules would
 * ignore the element and an invalid case would fail.
 */
const RN = "import { Pressable, TouchableOpacity, Text, View, Image } from 'react-native';\n";
const EXPO_IMAGE = "import { Image } from 'expo-image';\n";

/**
 * Builds the expected list from message ids: errors('noRole', 'noName') gives two entries. Order
 * counts, and the pressable rule reports the missing role before the missing name on the same
 * element.
 */
function errors(...messageIds) {
  return messageIds.map((messageId) => ({ messageId }));
}

// The invalid half also covers props that are present but say nothing: an undefined role, an empty
// aria-label and a child of one space still give both errors. The Tap case shows that a renamed
// import is followed.
tester.run('pressable-has-role-and-name', plugin.rules['pressable-has-role-and-name'], {
  valid: [
    `${RN}<Pressable role="button" onPress={go}><Text>Войти</Text></Pressable>`,
    `${RN}<Pressable accessibilityRole="button" onPress={go} aria-label="Закрыть"><Ionicons name="close" /></Pressable>`,
    `${RN}<TouchableOpacity role="link" onPress={go}>Условия</TouchableOpacity>`,
    `${RN}<Pressable role="tab" onPress={go}>{label}</Pressable>`,
    `${RN}<Pressable role="button" onPress={go}><View><Text>Ещё</Text></View></Pressable>`,
    // A kit component inside may draw its own text.
    `${RN}<Pressable role="button" onPress={go}><Badge status={s} /></Pressable>`,
    // Not pressable, hidden on purpose, or props we cannot see.
    `${RN}<Pressable style={s}><Text>Просто рамка</Text></Pressable>`,
    `${RN}<Pressable onPress={close} accessible={false} />`,
    `${RN}<Pressable onPress={close} aria-hidden />`,
    `${RN}<Pressable {...props} />`,
    // Only React Native's own controls: a kit Pressable of the same name is not ours to judge.
    `import { Pressable } from '@/components/pressable';\n<Pressable onPress={go} />`,
  ],
  invalid: [
    {
      code: `${RN}<Pressable onPress={go}><Text>Войти</Text></Pressable>`,
      errors: errors('noRole'),
    },
    {
      code: `${RN}<Pressable role="button" onPress={go}><Ionicons name="close" /></Pressable>`,
      errors: errors('noName'),
    },
    {
      code: `${RN}<TouchableOpacity onLongPress={go}><View><Image source={x} /></View></TouchableOpacity>`,
      errors: errors('noRole', 'noName'),
    },
    {
      code: `${RN}<Pressable role={undefined} onPress={go} aria-label="">{' '}</Pressable>`,
      errors: errors('noRole', 'noName'),
    },
    {
      code: `${RN}<Pressable role="button" onPress={go} accessible={true}><CloseIcon /></Pressable>`,
      errors: errors('noName'),
    },
    {
      code: "import { Pressable as Tap } from 'react-native';\n<Tap onPress={go}>Да</Tap>",
      errors: errors('noRole'),
    },
  ],
});

// Errors are matched by message text here, since the advice is built from the object's keys:
// selected and busy name just those two props, while a variable gets the full list.
tester.run('no-accessibility-state', plugin.rules['no-accessibility-state'], {
  valid: [
    `${RN}<Pressable role="tab" aria-selected={on} onPress={go}>Список</Pressable>`,
    // A test reads the prop from a rendered node; that is no JSX attribute.
    `expect(node.props.accessibilityState).toEqual({ selected: true });`,
  ],
  invalid: [
    {
      code: `${RN}<View accessibilityState={{ selected: on, busy }} />`,
      errors: [{ message: /aria-selected, aria-busy instead/ }],
    },
    {
      code: `${RN}<View accessibilityState={state} />`,
      errors: [{ message: /aria-selected, aria-checked, aria-expanded, aria-busy, aria-disabled/ }],
    },
  ],
});

// An empty alt and aria-hidden={false} count as absent, so both still report. ImageBackground is
// held to the same standard as Image.
tester.run('image-has-alt', plugin.rules['image-has-alt'], {
  valid: [
    `${EXPO_IMAGE}<Image source={LOGO} alt="ВЕТРОЛАН" />`,
    `${EXPO_IMAGE}<Image source={uri} accessibilityLabel={\`Фото марины \${name}\`} />`,
    `${RN}<Image source={uri} aria-label="Фото судна" />`,
    `${EXPO_IMAGE}<Image source={wave} aria-hidden />`,
    `${RN}<Image source={wave} accessible={false} />`,
    `${EXPO_IMAGE}<Image {...props} />`,
    `import { Image } from '@/components/image';\n<Image source={x} />`,
  ],
  invalid: [
    { code: `${EXPO_IMAGE}<Image source={LOGO} contentFit="contain" />`, errors: errors('noAlt') },
    { code: `${RN}<Image source={x} alt="" />`, errors: errors('noAlt') },
    { code: `${RN}<Image source={x} aria-hidden={false} />`, errors: errors('noAlt') },
    {
      code: "import { ImageBackground } from 'react-native';\n<ImageBackground source={x} />",
      errors: errors('noAlt'),
    },
  ],
});

/**
 * Checks that a React Native control with a press handler tells a screen reader what it is and
 * what it is called. Imports are collected first, then each element is tested for a role and for a
 * name, the name coming from a label prop or from text among its children. The two checks are
 * independent, so one control can get both reports.
 */
const { importedNames, elementName, hasSpread, hasProp, isHidden } = require('./jsx-imports');

const PRESSABLES = [
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
];
const ROLES = ['role', 'accessibilityRole'];
const LABELS = ['aria-label', 'accessibilityLabel', 'aria-labelledby', 'accessibilityLabelledBy'];

/**
 * Components taken to draw no text themselves. The last alternative matches any name ending in
 * Icon, such as CloseIcon.
 */
const SILENT =
  /^(View|Image|ActivityIndicator|Ionicons|MaterialIcons|MaterialCommunityIcons|Feather|FontAwesome)$|Icon$/;

// Text a screen reader can read inside the control. Anything computed, and any other component
// (a kit label may draw its own text), counts; icons, images and empty views do not.
function hasTextContent(children, textNames) {
  return children.some((child) => {
    if (child.type === 'JSXText') return child.value.trim() !== '';
    if (child.type === 'JSXExpressionContainer') {
      const e = child.expression;
      if (e.type === 'JSXEmptyExpression') return false;
      if (e.type === 'Literal')
        return typeof e.value === 'string' ? e.value.trim() !== '' : !!e.value;
      return true;
    }
    // A fragment draws nothing itself, so its children decide.
    if (child.type === 'JSXFragment') return hasTextContent(child.children, textNames);
    if (child.type !== 'JSXElement') return false;
    const name = elementName(child.openingElement);
    // A dotted tag such as Kit.Label has no simple name to look up and gets the benefit of the
    // doubt.
    if (name === null) return true;
    if (textNames.has(name)) return true;
    // A View may still wrap text, so the search goes down: View around Text passes, View around
    // Image does not.
    if (SILENT.test(name)) return hasTextContent(child.children, textNames);
    return true;
  });
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable control has a role and a name' },
    schema: [],
    messages: {
      noRole: '{{name}} with onPress needs role (or accessibilityRole).',
      noName: '{{name}} with onPress needs a name: aria-label or text inside it.',
    },
  },
  create(context) {
    const pressables = importedNames(context, ['react-native'], PRESSABLES);
    const texts = importedNames(context, ['react-native'], ['Text']);
    return {
      ImportDeclaration(node) {
        pressables.ImportDeclaration(node);
        texts.ImportDeclaration(node);
      },
      // The whole element is visited, not just its opening tag, because the name may come from its
      // children.
      JSXElement(element) {
        const node = element.openingElement;
        const name = elementName(node);
        if (!name || !pressables.names.has(name) || hasSpread(node) || isHidden(node)) return;
        if (!hasProp(node, 'onPress') && !hasProp(node, 'onLongPress')) return;
        if (!ROLES.some((p) => hasProp(node, p))) {
          context.report({ node, messageId: 'noRole', data: { name } });
        }
        // The keys are local names, so a renamed Text is still recognised.
        const textNames = new Set(texts.names.keys());
        if (!LABELS.some((p) => hasProp(node, p)) && !hasTextContent(element.children, textNames)) {
          context.report({ node, messageId: 'noName', data: { name } });
        }
      },
    };
  },
};

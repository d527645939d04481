/**
 * Reports images from React Native or Expo that have neither a text alternative nor a mark hiding
 * them. Import declarations fill a map of local names, and each opening tag is then looked up in
 * it.
 */
const { importedNames, elementName, hasSpread, hasProp, isHidden } = require('./jsx-imports');

const LABELS = ['alt', 'accessibilityLabel', 'aria-label', 'aria-labelledby'];

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'An image has a text alternative or is hidden from screen readers' },
    schema: [],
    messages: {
      noAlt: '{{name}} needs a Russian text alternative (alt or aria-label) or aria-hidden.',
    },
  },
  create(context) {
    const images = importedNames(
      context,
      ['react-native', 'expo-image'],
      ['Image', 'ImageBackground'],
    );
    return {
      ImportDeclaration: images.ImportDeclaration,
      JSXOpeningElement(node) {
        const name = elementName(node);
        // A spread may carry the label unseen, so such an element is passed over.
        if (!name || !images.names.has(name) || hasSpread(node)) return;
        if (isHidden(node) || LABELS.some((p) => hasProp(node, p))) return;
        context.report({ node, messageId: 'noAlt', data: { name } });
      },
    };
  },
};

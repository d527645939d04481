// react-native-web 0.21 drops `accessibilityState`; the `aria-*` props reach the page and Android.
const REPLACEMENTS = {
  selected: 'aria-selected',
  checked: 'aria-checked',
  expanded: 'aria-expanded',
  busy: 'aria-busy',
  disabled: 'aria-disabled',
};

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Use aria-* props instead of accessibilityState' },
    schema: [],
    messages: {
      noState: 'accessibilityState does not reach the browser build; use {{props}} instead.',
    },
  },
  create(context) {
    return {
      JSXAttribute(node) {
        if (node.name.name !== 'accessibilityState') return;
        // The full list is the fallback for a value whose keys can't be read, such as a variable.
        let props = Object.values(REPLACEMENTS).join(', ');
        const e = node.value?.type === 'JSXExpressionContainer' ? node.value.expression : null;
        if (e?.type === 'ObjectExpression') {
          // Spreads and quoted keys are skipped. `{ selected: on, busy }` becomes "aria-selected,
          // aria-busy", and a key outside the table just gains the aria- prefix.
          const keys = e.properties
            .filter((p) => p.type === 'Property' && p.key.type === 'Identifier')
            .map((p) => REPLACEMENTS[p.key.name] ?? `aria-${p.key.name}`);
          // An object holding only a spread yields no keys, so the full list stays.
          if (keys.length > 0) props = keys.join(', ');
        }
        context.report({ node, messageId: 'noState', data: { props } });
      },
    };
  },
};

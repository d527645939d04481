// Sizes and colours come from the theme, so that one change there reaches every screen.
const TYPE_KEYS = new Set(['fontSize', 'fontWeight', 'lineHeight']);
/**
 * A hex colour must fill the whole string, as '#22c55e' does, while rgb( or hsl( may stand
 * anywhere, which finds the colour inside '0px 1px 3px rgba(0, 0, 0, 0.1)'.
 */
const COLOR = /^#[0-9a-f]{3,8}$|\b(rgb|hsl)a?\(/i;

function keyName(key) {
  if (key.type === 'Identifier') return key.name;
  if (key.type === 'Literal') return String(key.value);
  return null;
}

function isBareValue(node) {
  if (node.type === 'Literal')
    return typeof node.value === 'number' || typeof node.value === 'string';
  // A negative number such as -4 parses as a minus applied to a literal.
  if (node.type === 'UnaryExpression') return node.argument.type === 'Literal';
  // A template without placeholders is as fixed as a plain string.
  return node.type === 'TemplateLiteral' && node.expressions.length === 0;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Take font sizes, weights, line heights and colours from the theme' },
    schema: [],
    messages: {
      typeLiteral:
        '{{key}} is a bare value; take it from FONT_SIZES, FONT_WEIGHTS or LINE_HEIGHTS.',
      colorLiteral: '{{value}} is a colour literal; take it from COLORS in the theme.',
    },
  },
  create(context) {
    function checkColor(node, value) {
      if (COLOR.test(value)) {
        context.report({ node, messageId: 'colorLiteral', data: { value } });
      }
    }
    return {
      Property(node) {
        // In `[fontSize]: 17` the key is a variable's value, so its name proves nothing and is
        // ignored.
        const key = node.computed ? null : keyName(node.key);
        if (key && TYPE_KEYS.has(key) && isBareValue(node.value)) {
          context.report({ node: node.value, messageId: 'typeLiteral', data: { key } });
        }
      },
      Literal(node) {
        // Visiting every string, not just style values, also catches color="#fff" in JSX.
        if (typeof node.value === 'string') checkColor(node, node.value);
      },
      TemplateElement(node) {
        // The cooked text can be null in a tagged template with an invalid escape, hence the raw
        // fallback.
        checkColor(node, node.value.cooked ?? node.value.raw);
      },
    };
  },
};

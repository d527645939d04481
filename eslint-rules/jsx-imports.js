// Which JSX names in a file stand for components of the given modules (by import, so a kit
// component that happens to share a name is left alone).
function importedNames(context, modules, wanted) {
  const names = new Map();
  return {
    names,
    ImportDeclaration(node) {
      if (!modules.includes(node.source.value)) return;
      for (const spec of node.specifiers) {
        if (spec.type !== 'ImportSpecifier') continue;
        const imported = spec.imported.name ?? spec.imported.value;
        if (wanted.includes(imported)) names.set(spec.local.name, imported);
      }
    },
  };
}

function elementName(opening) {
  return opening.name.type === 'JSXIdentifier' ? opening.name.name : null;
}

function attribute(opening, name) {
  return opening.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === name);
}

function hasSpread(opening) {
  return opening.attributes.some((a) => a.type === 'JSXSpreadAttribute');
}

// A prop given as a literal `false`, `undefined` or `null` (or an empty text) counts as absent.
function hasProp(opening, name) {
  const attr = attribute(opening, name);
  if (!attr) return false;
  if (attr.value === null) return true;
  if (attr.value.type === 'Literal') return attr.value.value !== '' && attr.value.value !== false;
  if (attr.value.type === 'JSXExpressionContainer') {
    const e = attr.value.expression;
    if (e.type === 'JSXEmptyExpression') return false;
    if (e.type === 'Literal') return e.value !== false && e.value !== null && e.value !== '';
    if (e.type === 'Identifier' && e.name === 'undefined') return false;
  }
  return true;
}

// Left out of the accessibility tree on purpose: `aria-hidden` or `accessible={false}`.
function isHidden(opening) {
  if (hasProp(opening, 'aria-hidden')) return true;
  const attr = attribute(opening, 'accessible');
  const e = attr?.value?.type === 'JSXExpressionContainer' ? attr.value.expression : null;
  return e?.type === 'Literal' && e.value === false;
}

module.exports = { importedNames, elementName, attribute, hasSpread, hasProp, isHidden };

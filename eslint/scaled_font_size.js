// A lint rule of this repository: every font size of a screen or of the kit follows the text-size setting, so
// a size is written as calc(<n>px * var(--text-scale …)) (the kit's fontPx) and never as a fixed pixel value.
//
// Reported: a numeric or "<n>px" `fontSize` in a `style` attribute, in an object declared as CSSProperties or in
// an object without a declared type (which ends up in a style); a `font` shorthand or CSS text with a pixel
// size outside calc(). A numeric size given to a kit text-style property (titleStyle={{ fontSize: 14 }}) is
// scaled by the kit and is allowed.

const PIXELS = /^\s*-?\d+(\.\d+)?px\s*$/;
const CSS_FONT_SIZE = /font-size\s*:\s*-?\d+(\.\d+)?px/;
const FONT_SHORTHAND_PX = /(^|\s)\d+(\.\d+)?px(\/|\s)/;

function staticText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked ?? '').join('${}');
  return null;
}

function propertyName(property) {
  if (property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal') return String(property.key.value);
  return null;
}

function unwrap(node) {
  let current = node;
  while (
    current.type === 'TSAsExpression' ||
    current.type === 'TSSatisfiesExpression' ||
    current.type === 'TSNonNullExpression'
  ) {
    current = current.expression;
  }
  return current;
}

function typeName(annotation) {
  const type = annotation?.typeAnnotation;
  if (!type) return null;
  if (type.type === 'TSTypeReference') {
    const name = type.typeName;
    return name.type === 'Identifier' ? name.name : name.right.name;
  }
  return '?';
}

/** Whether the object literal's properties end up in a style as they are. */
function isStyleObject(object) {
  let node = object;
  let parent = node.parent;
  while (
    parent &&
    (parent.type === 'TSAsExpression' ||
      parent.type === 'TSSatisfiesExpression' ||
      parent.type === 'ConditionalExpression' ||
      parent.type === 'LogicalExpression')
  ) {
    if (parent.type === 'TSSatisfiesExpression' || parent.type === 'TSAsExpression') {
      const name = parent.typeAnnotation.type === 'TSTypeReference' ? parent.typeAnnotation.typeName : null;
      if (name && name.type === 'Identifier' && name.name !== 'const') return name.name === 'CSSProperties';
    }
    node = parent;
    parent = parent.parent;
  }
  if (!parent) return false;
  if (parent.type === 'JSXExpressionContainer') {
    const attribute = parent.parent;
    return attribute.type === 'JSXAttribute' && attribute.name.name === 'style';
  }
  if (parent.type === 'VariableDeclarator' && parent.init === node) {
    const name = typeName(parent.id.typeAnnotation);
    return name === null || name === 'CSSProperties';
  }
  // A nested object of a style table (`const styles = { title: { fontSize: 16 } }`) counts as its parent does.
  if (parent.type === 'Property' && parent.value === node && parent.parent.type === 'ObjectExpression') {
    return isStyleObject(parent.parent);
  }
  return false;
}

export const scaledFontSize = {
  meta: {
    type: 'problem',
    docs: { description: 'Font sizes follow the text-size setting (--text-scale), never a fixed pixel value.' },
    messages: {
      fixed: 'A fixed font size ({{ value }}): write it through fontPx() / calc(<n>px * var(--text-scale)).',
      css: 'A fixed font size in CSS text: write calc(<n>px * var(--text-scale)).',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(property) {
        const name = propertyName(property);
        if (name !== 'fontSize' && name !== 'font') return;
        if (property.parent.type !== 'ObjectExpression') return;
        const value = unwrap(property.value);
        const values = value.type === 'ConditionalExpression' ? [value.consequent, value.alternate] : [value];
        for (const candidate of values) {
          const text = staticText(candidate);
          const fixed =
            name === 'fontSize'
              ? (candidate.type === 'Literal' && typeof candidate.value === 'number' && isStyleObject(property.parent)) ||
                (text !== null && PIXELS.test(text))
              : text !== null && !text.includes('var(--text-scale') && FONT_SHORTHAND_PX.test(text);
          if (fixed) {
            context.report({
              node: candidate,
              messageId: 'fixed',
              data: { value: text ?? String(candidate.value) },
            });
          }
        }
      },
      'Literal, TemplateLiteral'(node) {
        const text = staticText(node);
        if (text !== null && CSS_FONT_SIZE.test(text)) context.report({ node, messageId: 'css' });
      },
    };
  },
};

export default { rules: { 'scaled-font-size': scaledFontSize } };

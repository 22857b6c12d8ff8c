// A lint rule of this repository: a box a finger taps takes its role from the kit's tapProps (a native button
// needs none), which also gives it a tab stop and Enter and Space; a role of a control written by hand
// promised what a keyboard could not do.
//
// Reported: a `role` attribute, or a `role` property of an object (props spread on an element), whose value
// is, or may be, "button", "tab", "switch" or "checkbox".

const CONTROL_ROLES = new Set(['button', 'tab', 'switch', 'checkbox']);

/** The string literals an expression may evaluate to, through conditionals, logical operators and casts. */
function literals(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node.value] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0 ? [node.quasis[0].value.cooked ?? ''] : [];
    case 'JSXExpressionContainer':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return literals(node.expression);
    case 'ConditionalExpression':
      return [...literals(node.consequent), ...literals(node.alternate)];
    case 'LogicalExpression':
      return [...literals(node.left), ...literals(node.right)];
    default:
      return [];
  }
}

export const controlRole = {
  meta: {
    type: 'problem',
    docs: { description: 'Control roles come from tapProps (or a native button), never written by hand.' },
    messages: {
      handWritten:
        'A hand-written role "{{ role }}": spread tapProps(onTap, role, on) from qiv_app_kit (or use a native button), which gives the tab stop and the keys the role promises.',
    },
    schema: [],
  },
  create(context) {
    const check = (value) => {
      for (const role of literals(value)) {
        if (CONTROL_ROLES.has(role))
          context.report({ node: value, messageId: 'handWritten', data: { role } });
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'role') check(node.value);
      },
      Property(node) {
        const key = node.key;
        const name = node.computed
          ? null
          : key.type === 'Identifier'
            ? key.name
            : key.type === 'Literal'
              ? key.value
              : null;
        if (name === 'role' && node.parent.type === 'ObjectExpression') check(node.value);
      },
    };
  },
};

export default { rules: { 'control-role': controlRole } };

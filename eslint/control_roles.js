// A lint rule of this repository: a box a finger taps takes its role from the kit's tapProps (a native button
// needs none), which also gives it a tab stop and the keys its role promises; a role of a control written by
// hand promised what a keyboard could not do.
//
// Reported: a `role` attribute, or a `role` property of an object (props spread on an element), whose value
// is, or may be, one of the control roles below: as a literal, through conditionals, logical operators and
// casts, through the variables and parameters it is read from, and (where the linter has the program's types)
// by its type.

const CONTROL_ROLES = new Set(['button', 'tab', 'switch', 'checkbox', 'radio', 'option', 'link', 'menuitem']);

/** The variable an identifier reads, from the innermost scope out. */
function variableOf(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const found = s.set.get(name);
    if (found) return found;
  }
  return null;
}

/** The expressions a variable may hold: its initialiser, its defaults and everything assigned to it. */
function heldValues(variable) {
  const values = [];
  for (const def of variable.defs) {
    if (def.type === 'Variable' && def.node.init && def.node.id === def.name) values.push(def.node.init);
    // A parameter's or a destructured name's default: `(role = 'tab')`, `{ role = 'tab' }`.
    const parent = def.name.parent;
    if (parent?.type === 'AssignmentPattern' && parent.left === def.name) values.push(parent.right);
  }
  for (const reference of variable.references) {
    const write = reference.writeExpr;
    if (write && !values.includes(write)) values.push(write);
  }
  return values;
}

/** The string literals an expression may evaluate to. */
function literals(context, node, seen = new Set()) {
  if (!node || seen.has(node)) return [];
  seen.add(node);
  const of = (child) => literals(context, child, seen);
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node.value] : [];
    case 'TemplateLiteral':
      return node.expressions.length === 0 ? [node.quasis[0].value.cooked ?? ''] : [];
    case 'JSXExpressionContainer':
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
    case 'TSNonNullExpression':
      return of(node.expression);
    case 'ConditionalExpression':
      return [...of(node.consequent), ...of(node.alternate)];
    case 'LogicalExpression':
      return [...of(node.left), ...of(node.right)];
    case 'Identifier': {
      const variable = variableOf(context.sourceCode.getScope(node), node.name);
      return variable ? heldValues(variable).flatMap(of) : [];
    }
    default:
      return [];
  }
}

/** The string literal types the expression's type allows, where the linter has the program's types. */
function typedLiterals(context, node) {
  const services = context.sourceCode.parserServices;
  if (!services?.program || !services.esTreeNodeToTSNodeMap || node.type === 'Literal') return [];
  const expression = node.type === 'JSXExpressionContainer' ? node.expression : node;
  if (expression.type === 'JSXEmptyExpression') return [];
  const checker = services.program.getTypeChecker();
  const type = checker.getTypeAtLocation(services.esTreeNodeToTSNodeMap.get(expression));
  const parts = type.isUnion() ? type.types : [type];
  return parts.filter((part) => part.isStringLiteral()).map((part) => part.value);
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
      const roles = new Set([...literals(context, value), ...typedLiterals(context, value)]);
      for (const role of roles) {
        if (CONTROL_ROLES.has(role))
          context.report({ node: value, messageId: 'handWritten', data: { role } });
      }
    };
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'role' && node.value) check(node.value);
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

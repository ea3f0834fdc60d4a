// Lint rule: a caught error reaches a console line only through the redaction (`describeFailure`, or
// the error handler's `errorLogLine`). HTTP failures carry the full request address, access key included, so logging the error
// object itself (or its message, or a text built from it) can leak it.
'use strict';

const CONSOLE_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);
const DEFAULT_ALLOWED = ['describeFailure', 'errorLogLine'];
// Values that hold an error by name, wherever they came from.
const ERROR_NAME = /^(e|err|error|ex|exception|failure|reason|rejection|thrown)$|(Error|Failure|Exception)$/;

/** True when `fn` is an error callback: `.catch(fn)`, `.then(_, fn)`, `subscribe(_, fn)`, `catchError(fn)`, `{ error: fn }`. */
function isErrorCallback(fn) {
  const parent = fn.parent;
  if (!parent) return false;
  if (parent.type === 'Property' && parent.value === fn) {
    return !parent.computed && parent.key.type === 'Identifier' && parent.key.name === 'error';
  }
  if (parent.type !== 'CallExpression') return false;
  const index = parent.arguments.indexOf(fn);
  const callee = parent.callee;
  const name =
    callee.type === 'Identifier'
      ? callee.name
      : callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier'
        ? callee.property.name
        : undefined;
  return (
    (name === 'catch' && index === 0) ||
    (name === 'then' && index === 1) ||
    (name === 'subscribe' && index === 1) ||
    (name === 'catchError' && index === 0)
  );
}

/** True when the variable holds a caught error: a `catch` binding or the first parameter of an error callback. */
function isCaughtVariable(variable) {
  return variable.defs.some((def) => {
    if (def.type === 'CatchClause') return true;
    if (def.type !== 'Parameter') return false;
    const fn = def.node;
    return fn.params[0] && fn.params[0] === outerParam(def.name) && isErrorCallback(fn);
  });
}

// The parameter node that owns an identifier (the identifier itself, or its `= default` / type wrapper).
function outerParam(identifier) {
  let node = identifier;
  while (node.parent && (node.parent.type === 'AssignmentPattern' || node.parent.type === 'TSParameterProperty')) {
    node = node.parent;
  }
  return node;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid logging a raw error object; log `describeFailure(error)` instead.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      raw: 'Log "{{name}}" through describeFailure() (services/core/redact): a raw error can carry the access key.',
    },
  },
  create(context) {
    const allowed = new Set([...DEFAULT_ALLOWED, ...((context.options[0] && context.options[0].allow) || [])]);
    const sourceCode = context.sourceCode;

    function calleeName(call) {
      const callee = call.callee;
      if (callee.type === 'Identifier') return callee.name;
      if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
        return callee.property.name;
      }
      return undefined;
    }

    function resolve(identifier) {
      let scope = sourceCode.getScope(identifier);
      while (scope) {
        const variable = scope.set.get(identifier.name);
        if (variable) return variable;
        scope = scope.upper;
      }
      return undefined;
    }

    function isRaw(identifier) {
      if (ERROR_NAME.test(identifier.name)) return true;
      const variable = resolve(identifier);
      return !!variable && isCaughtVariable(variable);
    }

    // The first raw error in one argument; stops at redacting calls, at nested functions and where
    // only a test is made (`error instanceof X`, `typeof error`, `!error`).
    function findRaw(node) {
      if (!node || typeof node.type !== 'string') return undefined;
      const first = (...nodes) => {
        for (const child of nodes) {
          const raw = findRaw(child);
          if (raw) return raw;
        }
        return undefined;
      };
      switch (node.type) {
        case 'Identifier':
          return isRaw(node) ? node : undefined;
        case 'CallExpression':
          return allowed.has(calleeName(node)) ? undefined : first(node.callee, ...node.arguments);
        case 'MemberExpression':
          return first(node.object, node.computed ? node.property : undefined);
        case 'BinaryExpression':
          return node.operator === 'instanceof' ? findRaw(node.right) : first(node.left, node.right);
        case 'UnaryExpression':
          return node.operator === 'typeof' || node.operator === '!' ? undefined : findRaw(node.argument);
        case 'ConditionalExpression':
          return first(node.consequent, node.alternate);
        case 'LogicalExpression':
          return first(node.left, node.right);
        case 'TemplateLiteral':
        case 'SequenceExpression':
          return first(...node.expressions);
        case 'ArrayExpression':
          return first(...node.elements);
        case 'ObjectExpression':
          return first(
            ...node.properties.map((property) => (property.type === 'Property' ? property.value : property)),
          );
        case 'SpreadElement':
        case 'AwaitExpression':
          return findRaw(node.argument);
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSTypeAssertion':
        case 'TSSatisfiesExpression':
          return findRaw(node.expression);
        default:
          return undefined;
      }
    }

    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.computed ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'console' ||
          callee.property.type !== 'Identifier' ||
          !CONSOLE_METHODS.has(callee.property.name)
        ) {
          return;
        }
        for (const argument of node.arguments) {
          const raw = findRaw(argument);
          if (raw) context.report({ node: raw, messageId: 'raw', data: { name: raw.name } });
        }
      },
    };
  },
};

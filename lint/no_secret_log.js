// Refuses logging a value whose name says it is a secret: `console.*`, the app's debug log
// (`debugLog`, also imported as `logPrint`) and `Helper.logPrint` take no identifier or member
// named like a token, password or secret. Text inside string literals is not checked, and
// neither is what goes through a masking call (`maskSecrets(…)`).

const SECRET_NAME = /(token|password|passwd|secret)s?$/i;
/**
 * These are matched on the last name of the callee, so `debugLog(x)` and `Helper.logPrint(x)` both
 * count as log calls.
 */
const LOG_FUNCTIONS = new Set(['debugLog', 'logPrint']);
// Reading these says nothing about the secret's value.
const HARMLESS_MEMBERS = new Set(['length']);

/**
 * Reduces a callee to its last plain name: `maskSecrets` and `Helper.maskSecrets` give the same
 * answer. A computed member or any other callee gives null, which both callers below treat as no
 * match.
 */
function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
}

function isLogCall(node) {
  const callee = node.callee;
  if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'console') return true;
  const name = calleeName(callee);
  return name !== null && LOG_FUNCTIONS.has(name);
}

/**
 * A prefix test, so any function whose name begins with "mask" ends the walk in check().
 */
function isMaskingCall(node) {
  const name = calleeName(node.callee);
  return name !== null && /^mask/.test(name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse logging an identifier named like a token, password or secret' },
    schema: [],
    messages: { secret: '"{{name}}" looks like a secret: do not log it (mask it, or log that it is set).' },
  },
  create(context) {
    function report(node, name) {
      context.report({ node, messageId: 'secret', data: { name } });
    }

    // Follows only the parts of an expression whose value can reach the log, calling itself on
    // each. Node types without a case, such as literals and functions, pass. The empty test is for
    // array holes, which the syntax tree holds as null.
    function check(node) {
      if (!node) return;
      switch (node.type) {
        case 'Identifier':
          if (SECRET_NAME.test(node.name)) report(node, node.name);
          return;
        case 'MemberExpression':
          if (!node.computed && node.property.type === 'Identifier') {
            // Returns before the object is looked at, so `config.token.length` passes although
            // `config.token` would be reported.
            if (HARMLESS_MEMBERS.has(node.property.name)) return;
            if (SECRET_NAME.test(node.property.name)) {
              report(node, node.property.name);
              return;
            }
          } else {
            // For `secrets[i]` the key is checked here and the object below, where `secrets` is
            // reported.
            check(node.property);
          }
          check(node.object);
          return;
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSSatisfiesExpression':
        case 'TSTypeAssertion':
        case 'AwaitExpression':
        case 'SpreadElement':
          // The TypeScript wrappers and the optional chain keep their inner node in `expression`,
          // await and spread in `argument`.
          check(node.expression ?? node.argument);
          return;
        case 'UnaryExpression':
          // `typeof token` and `!token` tell only the type or the presence.
          if (node.operator !== 'typeof' && node.operator !== '!') check(node.argument);
          return;
        case 'TemplateLiteral':
          node.expressions.forEach(check);
          return;
        case 'BinaryExpression':
          // comparisons log a yes or no, not the value
          if (node.operator === '+') {
            check(node.left);
            check(node.right);
          }
          return;
        case 'LogicalExpression':
          // Either side can be the result: `token || "none"` logs the token when it is set.
          check(node.left);
          check(node.right);
          return;
        case 'ConditionalExpression':
          // The test is left out, so `config.token ? "yes" : "no"` passes.
          check(node.consequent);
          check(node.alternate);
          return;
        case 'SequenceExpression':
          // A sequence yields its last expression only.
          check(node.expressions[node.expressions.length - 1]);
          return;
        case 'ArrayExpression':
          node.elements.forEach(check);
          return;
        case 'ObjectExpression':
          for (const property of node.properties) {
            if (property.type === 'SpreadElement') {
              check(property.argument);
            } else if (!property.computed && property.key.type === 'Identifier' && SECRET_NAME.test(property.key.name)) {
              // The value is not visited after a matching key, so the shorthand `{ password }`
              // gives one report, not two.
              report(property, property.key.name);
            } else if (!property.computed && property.key.type === 'Literal' && SECRET_NAME.test(String(property.key.value))) {
              report(property, String(property.key.value));
            } else {
              check(property.value);
            }
          }
          return;
        case 'CallExpression':
          if (isMaskingCall(node)) return;
          // Catches `token.trim()`, where the secret is the object of the call and not an
          // argument.
          if (node.callee.type === 'MemberExpression') check(node.callee.object);
          node.arguments.forEach(check);
          return;
        default:
          return;
      }
    }

    return {
      CallExpression(node) {
        if (isLogCall(node)) node.arguments.forEach(check);
      },
    };
  },
};

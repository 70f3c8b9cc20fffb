// Refuses `Navigator.pop()` where it would end a busy state: in a `finally` block, in a `.then`
// callback, or after an `await` of the same function. By then the top route may be another screen
// (the user went back meanwhile): a busy dialog closes through its handle (common_package/utils/
// busy_dialog.tsx) and a screen closes itself with `Navigator.closeRoute(key)`.

const isPop = (node) =>
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'Navigator' &&
  node.callee.property.type === 'Identifier' &&
  node.callee.property.name === 'pop';

const isFunction = (node) => node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no Navigator.pop() after an answer: close the busy dialog by its handle, a screen by its own key' },
    messages: {
      popAfterAnswer:
        'Navigator.pop() after an answer closes whatever is on top: close the busy dialog by its handle, a screen with Navigator.closeRoute(key).',
    },
    schema: [],
  },
  create(context) {
    // the start offsets of the awaits of every function, innermost first
    const awaits = [];
    return {
      ':function'() {
        awaits.push([]);
      },
      ':function:exit'() {
        awaits.pop();
      },
      AwaitExpression(node) {
        awaits[awaits.length - 1]?.push(node.range[1]);
      },
      CallExpression(node) {
        if (!isPop(node)) return;
        const ancestors = context.sourceCode.getAncestors(node);
        let afterAnswer = false;
        for (let i = ancestors.length - 1; i >= 0; i--) {
          const parent = ancestors[i];
          const child = ancestors[i + 1] ?? node;
          if (parent.type === 'TryStatement' && parent.finalizer === child) afterAnswer = true;
          if (isFunction(parent)) {
            const call = ancestors[i - 1];
            if (call?.type === 'CallExpression' && call.callee.type === 'MemberExpression' && call.callee.property.name === 'then')
              afterAnswer = true;
            break;
          }
        }
        const seen = awaits[awaits.length - 1] ?? [];
        if (seen.some((end) => end <= node.range[0])) afterAnswer = true;
        if (afterAnswer) context.report({ node, messageId: 'popAfterAnswer' });
      },
    };
  },
};

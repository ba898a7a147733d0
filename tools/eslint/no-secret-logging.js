/**
 * Refuses to pass tokens, one-time codes, captcha tokens or phone numbers to a
 * logger (console.*) or to the error reporter. It looks at identifiers, member
 * names and object keys used in the call's arguments.
 */
const SECRET = /^(access|refresh|accessToken|refreshToken|access_token|refresh_token|token|idToken|otp|captcha_?token|captchaToken|phone|phoneNumber|phone_number|username|password|authorization|bearer)$/i;
const LOGGERS = new Set(['log', 'warn', 'error', 'info', 'debug', 'trace']);
const REPORTERS = new Set(['reportError', 'reportMessage', 'captureException', 'captureMessage']);

/**
 * Bare calls are matched by function name and member calls by property name. On `console` only
 * LOGGERS counts, because that branch returns before REPORTERS is consulted.
 */
function isSinkCall(node) {
  const c = node.callee;
  if (c.type === 'MemberExpression' && c.object.type === 'Identifier' && c.object.name === 'console') {
    return c.property.type === 'Identifier' && LOGGERS.has(c.property.name);
  }
  if (c.type === 'Identifier') return REPORTERS.has(c.name);
  // The object is not checked, so `client.captureException(e)` counts whatever `client` is.
  if (c.type === 'MemberExpression' && c.property.type === 'Identifier') return REPORTERS.has(c.property.name);
  return false;
}

/**
 * Walks an argument depth first and returns the first matching name, or null. The argument itself
 * is depth 0, and nodes nested deeper than 6 are not examined.
 */
function findSecret(node, depth = 0) {
  if (!node || depth > 6) return null;
  switch (node.type) {
    case 'Identifier':
      // SECRET is anchored and ignores case: `Token` matches, `tokenCount` does not.
      return SECRET.test(node.name) ? node.name : null;
    case 'MemberExpression':
      if (!node.computed && node.property.type === 'Identifier' && SECRET.test(node.property.name)) return node.property.name;
      // With no match on the property, the object is searched: `token.length` yields `token`, and
      // `user.phone.length` yields `phone`.
      return findSecret(node.object, depth + 1);
    case 'TemplateLiteral':
      for (const e of node.expressions) {
        const hit = findSecret(e, depth + 1);
        if (hit) return hit;
      }
      return null;
    case 'BinaryExpression':
      return findSecret(node.left, depth + 1) || findSecret(node.right, depth + 1);
    case 'ObjectExpression':
      for (const p of node.properties) {
        if (p.type === 'Property') {
          const keyName = p.key.type === 'Identifier' ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null;
          // A matching key is enough, whatever its value: `{ phone: x }` yields `phone` without
          // looking at `x`.
          if (keyName && SECRET.test(keyName)) return keyName;
          const hit = findSecret(p.value, depth + 1);
          if (hit) return hit;
        } else if (p.type === 'SpreadElement') {
          const hit = findSecret(p.argument, depth + 1);
          if (hit) return hit;
        }
      }
      return null;
    case 'ArrayExpression':
      // A hole, as in `[, token]`, is a null element, which the guard at the top of findSecret
      // absorbs.
      for (const e of node.elements) {
        const hit = findSecret(e, depth + 1);
        if (hit) return hit;
      }
      return null;
    case 'CallExpression':
      // String(x), JSON.stringify(x) and the like still carry x
      for (const a of node.arguments) {
        const hit = findSecret(a, depth + 1);
        if (hit) return hit;
      }
      return null;
    // Literals end here, so a message whose text merely contains the word "token" is not reported.
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow logging or reporting tokens, one-time codes or phone numbers' },
    messages: { secret: 'Do not log or report "{{name}}": tokens, one-time codes and phone numbers stay out of logs.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isSinkCall(node)) return;
        for (const arg of node.arguments) {
          const name = findSecret(arg);
          if (name) {
            context.report({ node: arg, messageId: 'secret', data: { name } });
            // Stops at the first hit, so a call gets at most one report, placed on the offending
            // argument.
            return;
          }
        }
      },
    };
  },
};

/** The lint rule that keeps credentials out of log lines: names that hold secrets never go to a logger. */
const SECRET_NAME = '/(token|passw(or)?d|secret|credential|vcode|verification_?code|pin)$/i';
const LOGGERS = "CallExpression[callee.name='consoleLog'], CallExpression[callee.object.name='console']";

const noSecretLogging = [
  `:matches(${LOGGERS}) > Identifier[name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) > MemberExpression[property.name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) TemplateLiteral > Identifier[name=${SECRET_NAME}]`,
  `:matches(${LOGGERS}) TemplateLiteral > MemberExpression[property.name=${SECRET_NAME}]`,
].map((selector) => ({ selector, message: 'Do not log tokens, passwords, codes or secrets.' }));

module.exports = { noSecretLogging };

/** The one message of a production build without some of its build configuration keys: which, and how to set them. */
export function missingKeysMessage(missing: readonly string[]): string {
  return (
    `The production build takes its configuration from the environment, and these keys are not set: ${missing.join(', ')}\n` +
    `Set each in the environment of the build, e.g. ${missing[0]}=https://… npm run build:web ` +
    '(web/.env.development lists every key, with the values that point at devcloud).'
  );
}

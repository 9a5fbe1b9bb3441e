/**
 * Builds the lint configuration: the recommended JavaScript and TypeScript rules, Prettier's
 * switch-offs, then blocks for TypeScript files, for screens and components, and for plain
 * scripts. The project's own bans are syntax-tree selectors glued together from string pieces and
 * handed to no-restricted-syntax, each with the message to show. Order matters in the exported
 * list: where two blocks match a file and set the same rule, the later one replaces the earlier
 * one's options.
 */
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Log calls must never carry credentials or identity numbers.
const SENSITIVE = '/password|token|secret|credential|identification_number|authorization/i';
/**
 * Goes by the method name alone, whatever the object: console.warn(x) and logger.info(x) match,
 * while a bare log(x) does not, its callee being no member expression.
 */
const logCallee =
  "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(log|info|warn|error|debug)$/]";
/**
 * The space after the callee searches the whole call at any depth, so console.log({ user: {
 * password } }) is reported. A word inside a string is a literal, not an identifier, so
 * console.log('token expired') passes.
 */
const LOG_RULES = [
  {
    selector: `${logCallee} Identifier[name=${SENSITIVE}]`,
    message: 'Log calls must not carry passwords, tokens, credentials or identity numbers.',
  },
  {
    selector: `${logCallee} MemberExpression[property.name=${SENSITIVE}]`,
    message: 'Log calls must not carry passwords, tokens, credentials or identity numbers.',
  },
];

// Customer texts live in the feature's *Texts.ts (shared ones in src/components/componentTexts.ts),
// so screens and components name them instead of spelling them out.
const TEXTS_MESSAGE =
  "Customer-visible text belongs in the feature's *Texts.ts (or src/components/componentTexts.ts); use the constant here.";
const WORDY = '/[A-Za-z\\u00C0-\\u024F]/';
/**
 * Anchored at both ends, so title matches but titleStyle does not.
 */
const TEXT_PROPS =
  '/^(accessibilityLabel|accessibilityHint|aria-label|aria-description|placeholder|title|subtitle|label|text|message|caption|heading|description|hint|helper|warning|instruction|successText|failureText|emoji)$/';
const wordyLiteral = `Literal[value=${WORDY}]`;
/**
 * Looks only at the fixed parts of a template: `${a} de ${b}` matches, `${a}-${b}` does not.
 */
const wordyTemplate = `TemplateLiteral:has(TemplateElement[value.raw=${WORDY}])`;
const textAttribute = `JSXAttribute[name.name=${TEXT_PROPS}]`;
/**
 * The > steps take only direct positions, so a string passed to a function call inside JSX is not
 * reported. :not(.test) covers both branches of a conditional but not its condition, and .right
 * covers the 'Listo' of {ready && 'Listo'}. The last selector reaches objects given as props, such
 * as options={{ title: 'Inicio' }}.
 */
const TEXT_RULES = [
  'JSXText[value=/\\S/]',
  `JSXElement > JSXExpressionContainer > :matches(${wordyLiteral}, ${wordyTemplate})`,
  `JSXFragment > JSXExpressionContainer > :matches(${wordyLiteral}, ${wordyTemplate})`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > ConditionalExpression > ${wordyLiteral}:not(.test)`,
  `:matches(JSXElement, JSXFragment) > JSXExpressionContainer > LogicalExpression > ${wordyLiteral}.right`,
  `${textAttribute} > ${wordyLiteral}`,
  `${textAttribute} > JSXExpressionContainer > :matches(${wordyLiteral}, ${wordyTemplate})`,
  `${textAttribute} > JSXExpressionContainer > ConditionalExpression > ${wordyLiteral}:not(.test)`,
  `${textAttribute} > JSXExpressionContainer > LogicalExpression > ${wordyLiteral}.right`,
  `JSXAttribute > JSXExpressionContainer > ObjectExpression > Property[key.name=${TEXT_PROPS}] > :matches(${wordyLiteral}, ${wordyTemplate})`,
].map((selector) => ({ selector, message: TEXTS_MESSAGE }));

// An object holding nothing but ignores excludes those folders from the whole run; beside other
// keys, as in the text-rules block, ignores narrows that block alone.
module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'sandbox/data/',
      'bench/out/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': ['error', ...LOG_RULES],
    },
  },
  {
    // One rule option list per file, so the log rules are repeated here with the text rules.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/components/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...LOG_RULES, ...TEXT_RULES] },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

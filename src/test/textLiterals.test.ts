/**
 * The lint rule that keeps customer texts out of screens and components: what it flags, what it
 * leaves alone, and where it applies. Runs the project's own ESLint configuration.
 */
import path from 'node:path';
import { Linter } from 'eslint';

const root = path.resolve(__dirname, '../..');
const config = require(path.join(root, 'eslint.config.js'));
/**
 * The cwd is the base for the config's file patterns, so it must be the project root for paths
 * such as src/screens to match.
 */
const linter = new Linter({ cwd: root });

/**
 * The text and log checks share one rule id, so only the message wording tells them apart.
 */
const TEXTS_RULE = /belongs in the feature's \*Texts\.ts/;

/**
 * Lints a generated module around one JSX expression. The file argument is only a name that
 * selects which config entries apply; nothing is read from that path. Parse errors carry a null
 * ruleId and are filtered out, so the body must be a valid expression for an empty result to mean
 * anything.
 */
function messagesOf(body: string, file = 'src/screens/home/Probe.tsx') {
  const code = [
    "import { Text } from 'react-native';",
    "import { HOME_TEXTS } from './homeTexts';",
    'declare const on: boolean;',
    'declare const name: string;',
    'declare const logger: { warn: (...values: unknown[]) => void };',
    'declare const password: string;',
    `export const Probe = () => ${body};`,
  ].join('\n');
  return linter
    .verify(code, config, { filename: path.join(root, file) })
    .filter((m) => m.ruleId === 'no-restricted-syntax');
}

const textFaults = (body: string, file?: string) =>
  messagesOf(body, file).filter((m) => TEXTS_RULE.test(m.message)).length;

describe('the customer-text lint rule', () => {
  it.each([
    ['a text child', '<Text>Hola</Text>'],
    ['an emoji child', '<Text>🎉</Text>'],
    ['a string child', "<Text>{'Hola'}</Text>"],
    ['a template child with words', '<Text>{`Hola ${name}`}</Text>'],
    ['a text in either branch of a choice', "<Text>{on ? HOME_TEXTS.available : 'Agotado'}</Text>"],
    ['a text after &&', "<Text>{on && 'Activo'}</Text>"],
    ['an accessibility label', '<Text accessibilityLabel="Cerrar" />'],
    ['a placeholder in braces', "<Text placeholder={'Nombre'} />"],
    ['a label built from a template', '<Text accessibilityLabel={`Nivel ${name}`} />'],
    ['a fallback label', "<Text accessibilityLabel={name || 'Sin nombre'} />"],
    ['a title inside a header object', "<Text header={{ title: 'Título' }} />"],
    ['a caption', '<Text caption="Monto" />'],
  ])('flags %s in a screen', (_name, body) => {
    // Exactly one report is expected: in the choice case 'Agotado' counts, while
    // HOME_TEXTS.available beside it does not.
    expect(textFaults(body)).toBe(1);
  });

  it.each([
    ['a texts constant', '<Text accessibilityLabel={HOME_TEXTS.available}>{HOME_TEXTS.total}</Text>'],
    ['a text function', '<Text>{HOME_TEXTS.greeting(name)}</Text>'],
    [
      'test ids, roles and keyboard types',
      '<Text testID="home.probe" accessibilityRole="button" keyboardType="numeric" />',
    ],
    ['a template test id', '<Text testID={`home.${name}`} />'],
    ['a condition on a code', "<Text>{name === 'rd' ? HOME_TEXTS.total : null}</Text>"],
    ['a template of values only', '<Text>{`${name} . ${name}`}</Text>'],
    ['spaces between elements', '<Text>{HOME_TEXTS.total} </Text>'],
  ])('leaves %s alone', (_name, body) => {
    // Checks the unfiltered list, so no other restricted-syntax message may appear either.
    expect(messagesOf(body)).toEqual([]);
  });

  it.each([
    ['a component', 'src/components/Probe.tsx', 1],
    ['a nested screen part', 'src/screens/payments/pay/Probe.tsx', 1],
    ['a screen test', 'src/screens/home/Probe.test.tsx', 0],
    ['the app shell', 'src/app/Probe.tsx', 0],
  ])('applies to %s as expected', (_name, file, count) => {
    // The body stays the same and only the path varies, so a count of 0 comes from the file's
    // location or suffix.
    expect(textFaults('<Text>Hola</Text>', file)).toBe(count);
  });

  // ESLint does not merge a rule's options across config entries; the last matching entry wins. An
  // entry that adds text selectors must therefore repeat the log selectors, or they stop applying
  // here.
  it('keeps the log rule in screens and components alongside it', () => {
    // The comma expression fits a log call and an element into the single expression that the
    // probe's arrow function returns.
    const messages = messagesOf("(logger.warn('Sign-in failed', password), <Text />)");
    expect(messages.map((m) => m.message)).toEqual([
      'Log calls must not carry passwords, tokens, credentials or identity numbers.',
    ]);
  });
});

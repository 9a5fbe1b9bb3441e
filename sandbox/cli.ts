/*
 * Turns one terminal command into one or more requests to the sandbox's admin interface and prints
 * the JSON answer. The words after the command are split into positional arguments and options,
 * run() picks the request, and admin() sends it with the admin key. Settings and the base address
 * are worked out once on loading, before a command is looked at. Two commands can work without a
 * running sandbox: start loads the server into this process, and reset seeds the stored data
 * directly when nobody answers. Failures travel as exceptions to the last statement, which prints
 * the message and sets the exit code.
 */
import { tokenSecretFor } from './cloud/tokens';
import { readSandboxSettings } from './config';
import { createContext } from './context';
import { seedSandbox } from './seed/seedSandbox';
import { openDatabase } from './store/database';
import { openStores } from './store/openStore';

/**
 * The back office from a terminal: `tsx sandbox/cli.ts <command> [arguments]`.
 * Talks to the running sandbox at SANDBOX_URL (default http://127.0.0.1:8787/)
 * with the admin key SANDBOX_ADMIN_KEY.
 */
const USAGE = `Usage: npm run sandbox -- <command>

  start [--reset] [--store embedded|firestore]
                                     run the sandbox in this terminal (documents in the data dir or Firestore)
  status                             seeding day, documents, live subscriptions
  version <code>                     publish a version code (AppVersionManagement/Mobile)
  anexo <email> [--url U] [--online] [--self-financed]
                                     send a purchase contract (Anexos) to a customer
  payments <email>                   list a customer's installments with their ids
  approve <paymentId>                approve a reported payment
  deny <paymentId>                   deny a reported payment
  topups-off <country> | topups-on <country>
                                     hide or show the home's top-up banner (allow_recargas_2)
  topups-service-off <country> | topups-service-on <country>
                                     switch the top-up service itself (registration/recargaavailable/)
  codes [--to X] [--limit N]         last one-time codes sent (SMS and e-mail)
  emails [--to X] [--limit N]        last password-reset and other e-mails
  useractions [--email X] [--limit N]  actions reported by the app (visit, banner_click, recarga_click)
  releases [--email X]               device releases asked for through release_device/
  register <number> [--country C] [--face accepted|refused] [--document JSON | --unreadable]
                                     add or change an entry of the identity register (--document
                                     members replace the entry's, e.g. '{"first_name":"Eva"}')
  register-show <number> [--country C]
  liveness [normal|warning|timeout|success_text|fail_text] [--seconds N] [--text T] [--interval MS]
                                     how the next liveness check goes
  liveness-status                    the next scenario and the checks opened
  reset                              re-seed the demo data (offline when no sandbox runs)
  fault <path> [--delay MS] [--status N] [--non-json] [--drop] [--json BODY] [--times N] [--method M]
  gateway <token|installment> approve|decline
  faults | faults-clear | fault-remove <id>
  counters [--reset]                 document reads and live listeners per client`;

/**
 * An option maps to its text, or to true when it was given without a value.
 */
type Flags = { positional: string[]; options: Map<string, string | true> };

/**
 * Reads left to right: a word with two leading dashes is an option, and anything else not consumed
 * as an option's value is positional. So "codes --limit 5" yields the option limit with "5", while
 * "codes --limit --to X" leaves limit as true. A repeated option keeps its last value.
 */
function parse(args: string[]): Flags {
  const positional: string[] = [];
  const options = new Map<string, string | true>();
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const next = args[i + 1];
    // The listed switches take no value, so the word after them stays positional: in "anexo
    // --online <email>" the e-mail is not swallowed by the switch. A new switch without a value
    // has to be added to this list.
    if (
      next !== undefined &&
      !next.startsWith('--') &&
      !['--online', '--self-financed', '--non-json', '--drop', '--reset', '--unreadable'].includes(arg)
    ) {
      options.set(arg.slice(2), next);
      // Skips the value just consumed, which would otherwise be counted as positional too.
      i++;
    } else options.set(arg.slice(2), true);
  }
  return { positional, options };
}

const settings = readSandboxSettings();
const baseUrl = (
  process.env.SANDBOX_URL ||
  `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}/`
).replace(/\/?$/, '/');

/**
 * Tells "nobody answered" apart from an error the sandbox sent back; the reset command depends on
 * that difference.
 */
class Unreachable extends Error {}

/**
 * Only a failed fetch becomes Unreachable. An answer outside the 2xx range becomes an ordinary
 * Error carrying the sandbox's own error text, or "HTTP 500" and the like when it gave none.
 */
async function admin(method: string, path: string, body?: unknown): Promise<unknown> {
  let res: Response;
  try {
    res = await fetch(`${baseUrl}admin/${path}`, {
      method,
      headers: { 'content-type': 'application/json', 'x-admin-key': settings.adminKey },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  } catch {
    throw new Unreachable(`No sandbox answers at ${baseUrl}`);
  }
  // A body that is not JSON is read as an empty object, so the status still decides the outcome
  // instead of a parse error.
  const answer = (await res.json().catch(() => ({}))) as { error?: string };
  if (!res.ok) throw new Error(answer.error ?? `HTTP ${res.status}`);
  return answer;
}

/**
 * An option given without its value counts as not given.
 */
const text = (v: string | true | undefined) => (typeof v === 'string' ? v : undefined);
/**
 * Leaves out undefined values, so an option that was not given does not appear as the text
 * "undefined". With only a limit of 5 the result is "?limit=5"; with nothing set it is empty and
 * the path stays bare.
 */
const query = (pairs: Record<string, string | undefined>) => {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(pairs)) if (v !== undefined) q.set(k, v);
  const s = q.toString();
  return s ? `?${s}` : '';
};

/**
 * An empty string counts as missing too. The throw happens while the arguments of admin() are
 * being built, so no request goes out.
 */
function need(value: string | undefined, what: string): string {
  if (!value) throw new Error(`Missing ${what}.\n\n${USAGE}`);
  return value;
}

/**
 * Seeds the stored data from this process, without HTTP. The nested finally blocks close the store
 * before the database it was opened with, even when seeding fails.
 */
async function offlineReset(): Promise<void> {
  const db = openDatabase(settings.dataDir);
  try {
    const { store, engine } = await openStores(settings, db);
    try {
      const secret = tokenSecretFor(db, settings.tokenSecret);
      await seedSandbox(createContext(settings, { db, store, engine, secret }));
    } finally {
      await store.close();
    }
  } finally {
    db.close();
  }
}

/**
 * Returns what should be printed; undefined prints nothing. An unknown or absent command throws
 * the usage text, so it ends with a failing exit code.
 */
async function run(args: string[]): Promise<unknown> {
  const [command, ...rest] = args;
  const { positional, options } = parse(rest);
  const [first] = positional;
  switch (command) {
    case 'start': {
      const store = text(options.get('store'));
      // The arguments are added before the import because a module's top-level code runs while it
      // is being imported.
      process.argv.push(...(options.has('reset') ? ['--reset'] : []), ...(store ? ['--store', store] : []));
      await import('./main');
      return undefined;
    }
    case 'status':
      return admin('GET', 'status');
    case 'version':
      return admin('POST', 'version', { versionCode: Number(need(first, 'version code')) });
    case 'anexo':
      return admin('POST', 'anexos', {
        email: need(first, 'customer e-mail'),
        ...(text(options.get('url')) ? { anexo_url: text(options.get('url')) } : {}),
        online_purchase: options.has('online'),
        self_financed: options.has('self-financed'),
      });
    case 'payments':
      return admin('GET', `payments${query({ email: need(first, 'customer e-mail') })}`);
    case 'approve':
      // Encoding keeps an id with a slash or other special character within one path segment.
      return admin('POST', `payments/${encodeURIComponent(need(first, 'payment id'))}/approve`);
    case 'deny':
      return admin('POST', `payments/${encodeURIComponent(need(first, 'payment id'))}/deny`);
    case 'topups-off':
    case 'topups-on':
      return admin('POST', 'topups', { country: need(first, 'country'), allowed: command === 'topups-on' });
    case 'topups-service-off':
    case 'topups-service-on':
      return admin('POST', 'topups/service', {
        country: need(first, 'country'),
        available: command === 'topups-service-on',
      });
    case 'codes':
      return admin(
        'GET',
        `codes${query({ to: text(options.get('to')), limit: text(options.get('limit')) })}`,
      );
    // Password resets and other e-mails are separate kinds, so two requests are made and their
    // lists joined, resets first. The joined list is therefore not in time order, and the limit
    // goes with each request: --limit 5 can print ten messages.
    case 'emails': {
      const q = { to: text(options.get('to')), limit: text(options.get('limit')) };
      const resets = (await admin('GET', `outbox${query({ ...q, kind: 'password-reset' })}`)) as {
        messages: unknown[];
      };
      const others = (await admin('GET', `outbox${query({ ...q, kind: 'email' })}`)) as {
        messages: unknown[];
      };
      return { messages: [...resets.messages, ...others.messages] };
    }
    case 'useractions':
      return admin(
        'GET',
        `useractions${query({ email: text(options.get('email')), limit: text(options.get('limit')) })}`,
      );
    case 'releases':
      return admin('GET', `releases${query({ email: text(options.get('email')) })}`);
    case 'register': {
      const documentText = text(options.get('document'));
      // The document has three states: null for an unreadable one, parsed JSON when given, and
      // undefined when neither option is present, in which case the property is left out of the
      // request. --unreadable wins over --document, and malformed JSON throws before anything is
      // sent.
      let document: unknown;
      if (options.has('unreadable')) document = null;
      else if (documentText !== undefined) document = JSON.parse(documentText);
      return admin('POST', 'register', {
        number: need(first, 'number'),
        country: text(options.get('country')) ?? 'venezuela',
        ...(options.has('face') ? { face: text(options.get('face')) } : {}),
        ...(document === undefined ? {} : { document }),
      });
    }
    case 'register-show':
      return admin(
        'GET',
        `register${query({ number: need(first, 'number'), country: text(options.get('country')) })}`,
      );
    case 'liveness': {
      // Options not given stay undefined, and JSON.stringify drops undefined properties, so the
      // sandbox receives only what was typed.
      const number = (name: string) =>
        text(options.get(name)) === undefined ? undefined : Number(options.get(name));
      return admin('POST', 'liveness', {
        scenario: first ?? 'normal',
        seconds: number('seconds'),
        text: text(options.get('text')),
        request_interval: number('interval'),
      });
    }
    case 'liveness-status':
      return admin('GET', 'liveness');
    case 'reset':
      try {
        return await admin('POST', 'reset');
      } catch (error) {
        // Only silence leads to the offline path. If a running sandbox answered with an error,
        // seeding from here would change the data underneath it.
        if (!(error instanceof Unreachable)) throw error;
        await offlineReset();
        return { reset: true, offline: settings.dataDir };
      }
    // A switch that is off becomes undefined rather than false, so it disappears from the request
    // body. The --json text is parsed here, which makes a typing mistake fail before a fault is
    // created.
    case 'fault': {
      const number = (name: string) =>
        text(options.get(name)) === undefined ? undefined : Number(options.get(name));
      return admin('POST', 'faults', {
        path: need(first, 'path'),
        method: text(options.get('method')),
        delayMs: number('delay'),
        status: number('status'),
        nonJson: options.has('non-json') || undefined,
        drop: options.has('drop') || undefined,
        times: number('times'),
        json: text(options.get('json')) === undefined ? undefined : JSON.parse(String(options.get('json'))),
      });
    }
    case 'gateway':
      return admin(
        'POST',
        `gateway/${need(first, 'token or installment')}/${need(positional[1], 'approve or decline')}`,
      );
    case 'faults':
      return admin('GET', 'faults');
    case 'faults-clear':
      return admin('DELETE', 'faults');
    case 'fault-remove':
      return admin('DELETE', `faults/${encodeURIComponent(need(first, 'fault id'))}`);
    case 'counters':
      return options.has('reset') ? admin('POST', 'counters/reset') : admin('GET', 'counters');
    default:
      throw new Error(USAGE);
  }
}

// Prints only the message of an error, without its stack. Setting exitCode instead of calling
// process.exit lets pending output finish before the process ends.
run(process.argv.slice(2)).then(
  (result) => {
    if (result !== undefined) console.log(JSON.stringify(result, null, 2));
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);

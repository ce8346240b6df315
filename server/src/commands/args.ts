// The operator commands' arguments: words in order, and options given as `--name value` or
// `--name=value`, or alone for a switch. Anything a command does not take is refused by name.

export class UsageError extends Error {
  override name = 'UsageError';
}

export interface ArgumentShape {
  /** Names of the words the command takes, in order; all are required. */
  readonly words: readonly string[];
  /** Options that take a value. */
  readonly values: readonly string[];
  /** Options that stand alone. */
  readonly switches: readonly string[];
}

export interface Arguments {
  readonly words: readonly string[];
  readonly values: ReadonlyMap<string, string>;
  readonly switches: ReadonlySet<string>;
  readonly help: boolean;
}

export function parseArguments(argv: readonly string[], shape: ArgumentShape): Arguments {
  const words: string[] = [];
  const values = new Map<string, string>();
  const switches = new Set<string>();
  let help = false;
  for (let at = 0; at < argv.length; at += 1) {
    const arg = argv[at] ?? '';
    if (arg === '--help' || arg === '-h') {
      help = true;
      continue;
    }
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const [name = '', inline] = arg.slice(2).split(/=(.*)/s, 2);
    if (shape.switches.includes(name)) {
      if (inline !== undefined) throw new UsageError(`--${name} takes no value`);
      switches.add(name);
    } else if (shape.values.includes(name)) {
      const value = inline ?? argv[(at += 1)];
      if (value === undefined || value === '') throw new UsageError(`--${name} needs a value`);
      if (values.has(name)) throw new UsageError(`--${name} is given twice`);
      values.set(name, value);
    } else {
      throw new UsageError(`unknown option ${arg.split('=')[0]}`);
    }
  }
  if (!help) {
    if (words.length < shape.words.length) {
      throw new UsageError(`missing ${shape.words.slice(words.length).join(', ')}`);
    }
    if (words.length > shape.words.length) {
      throw new UsageError(`unexpected "${words[shape.words.length]}"`);
    }
  }
  return { words, values, switches, help };
}

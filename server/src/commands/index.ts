// Commands: runCommand (an operator command by its words, answering the exit status),
// COMMANDS (every command), the CommandIo and CommandContext they run with, and
// siteOptionsFromEnv (how the site commands read the sites, from SITE_TIMEOUT_MS).
import { printable } from '../forms';
import { parseArguments, UsageError } from './args';
import { type Command, type CommandContext, CommandError, type CommandIo } from './command';
import { checkLinksCommand } from './checkLinks';
import { acceptCommand, rejectCommand } from './decide';
import { fetchLogosCommand } from './fetchLogos';
import { messagesCommand, proposalsCommand } from './proposals';
import { validateCommand } from './validate';

export type { CommandContext, CommandIo } from './command';
export { siteOptionsFromEnv } from './siteOptions';

export const COMMANDS: readonly Command[] = [
  proposalsCommand,
  acceptCommand,
  rejectCommand,
  validateCommand,
  checkLinksCommand,
  fetchLogosCommand,
  messagesCommand,
];

const PROGRAM = 'npm run directory --';

function usageLine(command: Command): string {
  return `${PROGRAM} ${command.name}${command.usage === '' ? '' : ` ${command.usage}`}`;
}

function overview(): string[] {
  return [
    `Usage: ${PROGRAM} [<command>] [--help]`,
    'Without a command, starts the directory service (--allow-shrink: take a listings file that',
    'cuts the directory).',
    '',
    ...COMMANDS.map((command) => `  ${command.name.padEnd(12)} ${command.summary}`),
  ];
}

// What a command prints may hold what strangers sent: a terminal shows it, never obeys it.
function safeIo(io: CommandIo): CommandIo {
  return { out: (line) => io.out(printable(line)), err: (line) => io.err(printable(line)) };
}

/** Runs the command `argv` names (without the program); resolves to the exit status. */
export async function runCommand(
  argv: readonly string[],
  context: Omit<CommandContext, 'settings'> & { settings: () => CommandContext['settings'] },
): Promise<number> {
  const io = safeIo(context.io);
  const [name = '', ...rest] = argv;
  if (name === '--help' || name === '-h' || name === 'help') {
    overview().forEach(io.out);
    return 0;
  }
  const command = COMMANDS.find((candidate) => candidate.name === name);
  if (command === undefined) {
    io.err(`Unknown command "${name}".`);
    overview().forEach(io.err);
    return 1;
  }
  try {
    const args = parseArguments(rest, command.takes);
    if (args.help) {
      [`Usage: ${usageLine(command)}`, '', `${command.name} ${command.summary}.`].forEach(io.out);
      command.details.forEach(io.out);
      return 0;
    }
    return await command.run(args, { ...context, io, settings: context.settings() });
  } catch (error) {
    if (error instanceof UsageError) {
      io.err(`${command.name}: ${error.message}.`);
      io.err(`Usage: ${usageLine(command)} (see --help)`);
    } else if (error instanceof CommandError) {
      io.err(error.message);
    } else {
      io.err(`${command.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    return 1;
  }
}

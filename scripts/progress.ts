// The web build's progress as `npm start` shows it: on a terminal one line, rewritten in place
// with the stage and the seconds so far; elsewhere (a log, a pipe) one line per stage.

/** What the web build is doing, in the order it does it. */
export type BuildStage =
  | 'starting the bundler'
  | 'bundling'
  | 'writing files'
  | 'adding the offline shell'
  | 'compressing';

export interface Progress {
  stage(stage: BuildStage): void;
  /** Ends the progress line; the next output starts on a line of its own. */
  end(): void;
}

const LABEL = 'Web preview:        ';

interface Out {
  write(text: string): unknown;
  isTTY?: boolean;
}

export function progressLine(out: Out = process.stdout, now = () => Date.now()): Progress {
  const started = now();
  let current: BuildStage | null = null;
  let ticker: NodeJS.Timeout | null = null;
  const seconds = () => Math.round((now() - started) / 1000);
  const draw = () => out.write(`\r\x1b[2K${LABEL}${current} (${seconds()} s)`);
  return {
    stage(stage) {
      if (stage === current) return;
      current = stage;
      if (!out.isTTY) {
        out.write(`${LABEL}${stage}...\n`);
        return;
      }
      draw();
      ticker ??= setInterval(draw, 1000);
    },
    end() {
      if (ticker !== null) clearInterval(ticker);
      if (out.isTTY && current !== null) out.write('\r\x1b[2K');
      current = null;
    },
  };
}

/** The stage Expo's export has reached, read from a line of its output. */
export function exportStage(line: string): BuildStage | null {
  if (line.includes('Starting Metro Bundler')) return 'bundling';
  if (/\bBundled \d+ms\b/.test(line)) return 'writing files';
  return null;
}

// The debug log: one plain line per event on the console. Tests swap the console for a capture so
// they can read the exact lines. Its lines carry whole server answers, which a release build on
// the device should neither spend time on nor keep: there it is off unless DEBUG_LOG=on.
import { config } from '../config';
import { logsByDefault } from './logDefault';

type Sink = (line: string) => void;

// eslint-disable-next-line no-console -- console output is what this log is
const consoleSink: Sink = (line) => console.log(line);

const silent: Sink = () => undefined;

let sink: Sink = (config.debugLog ?? logsByDefault) ? consoleSink : silent;

/** Writes `line` to the debug log exactly as given. */
export function debugLog(line: string): void {
  sink(line);
}

export interface DebugLogCapture {
  /** Every line written since the capture started, in order. */
  readonly lines: string[];
  /** Puts back the sink that was active when the capture started. */
  restore(): void;
}

/** Collects the debug log's lines instead of printing them, until `restore()`. */
export function captureDebugLog(): DebugLogCapture {
  const previous = sink;
  const lines: string[] = [];
  sink = (line) => {
    lines.push(line);
  };
  return {
    lines,
    restore() {
      sink = previous;
    },
  };
}

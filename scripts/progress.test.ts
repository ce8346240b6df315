import { progressLine } from './progress';

function recorder(isTTY: boolean) {
  const writes: string[] = [];
  return { out: { isTTY, write: (text: string) => writes.push(text) }, writes };
}

test('at a terminal one line is rewritten in place with the stage and seconds, then cleared', () => {
  jest.useFakeTimers();
  try {
    let now = 0;
    const { out, writes } = recorder(true);
    const progress = progressLine(out, () => now);
    progress.stage('bundling');
    now = 2000;
    jest.advanceTimersByTime(1000);
    progress.stage('bundling');
    progress.stage('compressing');
    progress.end();
    now = 9000;
    jest.advanceTimersByTime(5000);
    expect(writes).toEqual([
      '\r\x1b[2KWeb preview:        bundling (0 s)',
      '\r\x1b[2KWeb preview:        bundling (2 s)',
      '\r\x1b[2KWeb preview:        compressing (2 s)',
      '\r\x1b[2K',
    ]);
  } finally {
    jest.useRealTimers();
  }
});

test('in a log each stage is a line of its own, once', () => {
  const { out, writes } = recorder(false);
  const progress = progressLine(out);
  progress.stage('bundling');
  progress.stage('bundling');
  progress.stage('writing files');
  progress.end();
  expect(writes).toEqual([
    'Web preview:        bundling...\n',
    'Web preview:        writing files...\n',
  ]);
});

import { captureDebugLog, debugLog } from './log';

describe('debugLog', () => {
  it('prints exactly the line on the console when nothing captures it', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      debugLog('##CALL: English');
      debugLog('');
      expect(spy.mock.calls).toEqual([['##CALL: English'], ['']]);
    } finally {
      spy.mockRestore();
    }
  });

  it('hands the lines to a capture in order and stops at restore', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const capture = captureDebugLog();
      debugLog('first');
      debugLog('second line with  two blanks');
      capture.restore();
      debugLog('after');
      expect(capture.lines).toEqual(['first', 'second line with  two blanks']);
      expect(spy.mock.calls).toEqual([['after']]);
    } finally {
      spy.mockRestore();
    }
  });

  it('returns to the outer capture when an inner one is restored', () => {
    const outer = captureDebugLog();
    const inner = captureDebugLog();
    debugLog('inner');
    inner.restore();
    debugLog('outer');
    outer.restore();
    expect(inner.lines).toEqual(['inner']);
    expect(outer.lines).toEqual(['outer']);
  });
});

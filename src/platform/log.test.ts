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

describe('the debug log build setting', () => {
  afterEach(() => jest.resetModules());

  // The default is the kind of build's: on in development builds and the web preview, off in
  // device release builds.
  it.each([
    ['a build that logs by default', true, null, true],
    ['a device release build', false, null, false],
    ['a device release build with DEBUG_LOG=on', true, true, false],
    ['a build that logs by default, with DEBUG_LOG=off', false, false, true],
  ])('%s writes: %s', (_name, writes, setting, byDefault) => {
    jest.doMock('../config', () => ({ config: { debugLog: setting } }));
    jest.doMock('./logDefault', () => ({ logsByDefault: byDefault }));
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      jest.isolateModules(() => {
        // A fresh copy of the module, which reads the setting when it loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('./log') as typeof import('./log')).debugLog('PRODUCT_SPECIFICATION:[]');
      });
      expect(spy.mock.calls).toEqual(writes ? [['PRODUCT_SPECIFICATION:[]']] : []);
    } finally {
      spy.mockRestore();
    }
  });
});

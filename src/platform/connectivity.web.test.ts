// The browser's network state port, on a stand-in window and navigator.
import {
  currentMetered,
  currentNetworkState,
  fetchMetered,
  fetchNetworkState,
  watchMetered,
  watchNetworkState,
} from './connectivity.web';

class FakeConnection extends EventTarget {
  type: string | undefined = undefined;
  saveData: boolean | undefined = undefined;
}

const page = globalThis as unknown as { window?: EventTarget; navigator?: unknown };
const saved = { window: page.window, navigator: page.navigator };
let online = true;
let connection: FakeConnection | undefined;

beforeEach(() => {
  online = true;
  connection = new FakeConnection();
  page.window = new EventTarget();
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return online;
      },
      get connection() {
        return connection;
      },
    },
  });
});

afterAll(() => {
  page.window = saved.window;
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: saved.navigator });
});

describe('the browser network state', () => {
  it.each<[string, boolean, string | undefined, boolean, string]>([
    ['online with a connection type', true, 'wifi', true, 'online'],
    ['online without connection details', true, undefined, false, 'online'],
    ['offline by navigator', false, 'wifi', true, 'offline'],
    ['offline by connection type', true, 'none', true, 'offline'],
  ])('%s', async (_, isOnline, type, hasConnection, expected) => {
    online = isOnline;
    connection = hasConnection ? Object.assign(new FakeConnection(), { type }) : undefined;
    expect(currentNetworkState()).toBe(expected);
    await expect(fetchNetworkState()).resolves.toBe(expected);
  });

  it('reports each online, offline and connection change until unsubscribed', () => {
    const seen: string[] = [];
    const unwatch = watchNetworkState((state) => seen.push(state));
    online = false;
    page.window!.dispatchEvent(new Event('offline'));
    online = true;
    page.window!.dispatchEvent(new Event('online'));
    connection!.type = 'none';
    connection!.dispatchEvent(new Event('change'));
    unwatch();
    page.window!.dispatchEvent(new Event('online'));
    connection!.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['offline', 'online', 'offline']);
  });
});

describe('whether the browser reports a metered link', () => {
  it.each<[string, FakeConnection | undefined, boolean]>([
    ['no connection details', undefined, false],
    ['details without a type or a data saving wish', new FakeConnection(), false],
    ['Wi-Fi', Object.assign(new FakeConnection(), { type: 'wifi' }), false],
    [
      'Ethernet with data saving off',
      Object.assign(new FakeConnection(), { type: 'ethernet', saveData: false }),
      false,
    ],
    ['a mobile link', Object.assign(new FakeConnection(), { type: 'cellular' }), true],
    [
      'Wi-Fi with data saving on',
      Object.assign(new FakeConnection(), { type: 'wifi', saveData: true }),
      true,
    ],
    ['data saving on, type unknown', Object.assign(new FakeConnection(), { saveData: true }), true],
  ])('%s', async (_, details, expected) => {
    connection = details;
    expect(currentMetered()).toBe(expected);
    await expect(fetchMetered()).resolves.toBe(expected);
  });

  it('reports each connection change until unsubscribed', () => {
    const seen: boolean[] = [];
    const unwatch = watchMetered((metered) => seen.push(metered));
    connection!.type = 'cellular';
    connection!.dispatchEvent(new Event('change'));
    connection!.type = 'wifi';
    connection!.saveData = true;
    connection!.dispatchEvent(new Event('change'));
    connection!.saveData = false;
    connection!.dispatchEvent(new Event('change'));
    unwatch();
    connection!.type = 'cellular';
    connection!.dispatchEvent(new Event('change'));
    expect(seen).toEqual([true, true, false]);
  });
});

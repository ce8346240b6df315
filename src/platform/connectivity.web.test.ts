// The browser's network state port, on a stand-in window and navigator.
import { currentNetworkState, fetchNetworkState, watchNetworkState } from './connectivity.web';

class FakeConnection extends EventTarget {
  type: string | undefined = undefined;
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

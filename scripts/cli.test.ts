/*
 * Pins how port settings are read: unset or empty gives the default, 0 to 65535 is accepted, and
 * other text throws, naming variable and value.
 */
import { portFromEnv } from './cli';

describe('ports from the environment', () => {
  test.each([
    [undefined, 8787],
    ['', 8787],
    ['0', 0],
    ['9000', 9000],
    ['65535', 65535],
  ])('%p gives %p', (raw, port) => {
    expect(portFromEnv('PORT', 8787, { PORT: raw })).toBe(port);
  });

  test.each(['abc', '-1', '65536', '80.5', '8080 ', '1e3x'])('%p is refused by name', (raw) => {
    expect(() => portFromEnv('PREVIEW_PORT', 8081, { PREVIEW_PORT: raw })).toThrow(
      `PREVIEW_PORT=${raw} is not a port number`,
    );
  });
});

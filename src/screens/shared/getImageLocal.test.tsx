/*
 * Checks what an offline tile shows, running `getImageLocal` against real files in a temporary
 * folder. Each test gets a new folder, scaler and log capture; `cache` puts a file where the
 * lookup expects it, `renderTile` draws the tile, and the test then looks for the cached picture
 * or the title. The last test makes the lookup itself fail.
 */
import '../../testing/nativeStandIns';

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setDocumentsDirectory } from '../../platform/files.node';
import { captureDebugLog, type DebugLogCapture } from '../../platform/log';
import { Scaler, ScalerProvider } from '../../shell';

import { logoFileName } from '../../directory/logoFileName';
import { getImageLocal } from './getImageLocal';

// The device adapter's native file module has no JS implementation under Jest; the Node adapter
// gives the same port over a real temp folder.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.node'));

let root: string;
let log: DebugLogCapture;
let scaler: Scaler;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'image-local-'));
  setDocumentsDirectory(root);
  // A new scaler for each test, because the font-size test sets other widths on it. At width 400
  // the scale is 1.
  scaler = new Scaler();
  scaler.setUp(400, 810);
  log = captureDebugLog();
});

afterEach(() => {
  log.restore();
  rmSync(root, { recursive: true, force: true });
});

function cache(name: string): string {
  mkdirSync(join(root, 'images'), { recursive: true });
  const path = join(root, 'images', name);
  writeFileSync(path, 'png bytes');
  return path;
}

const LOGO = 'https://paper.example/logo.png';

async function renderTile(id: string, title: string, img = LOGO) {
  await render(
    <ScalerProvider value={scaler}>
      <View testID="tile">{getImageLocal(id, title, img)}</View>
    </ScalerProvider>,
  );
}

describe('getImageLocal', () => {
  it('shows the cached file, contain-fit, when one exists for the id', async () => {
    const path = cache('12.jpg');
    await renderTile('12', 'The Paper');
    const image = screen.getByTestId('cached-logo');
    expect(image.props.source).toEqual([expect.objectContaining({ uri: `file://${path}` })]);
    expect(image.props.contentFit).toBe('contain');
    expect(screen.queryByText('The Paper')).toBeNull();
  });

  it('finds the file of an id that needed encoding', async () => {
    // A bare slash in the id would point into a subfolder; encoded as `%2F` it stays within one
    // file name.
    cache('a%2Fb.jpg');
    await renderTile('a/b', 'Slash');
    expect(screen.getByTestId('cached-logo')).toBeTruthy();
  });

  it('finds the digest-named file of a listing without an id, by its logo address', async () => {
    // With an empty id the name depends on the logo address, so the second tile, which has another
    // address, must miss this file and fall back to its title.
    cache(logoFileName('', LOGO));
    await renderTile('', 'No id');
    expect(screen.getByTestId('cached-logo')).toBeTruthy();
    await renderTile('', 'No id, other logo', 'https://other.example/logo.png');
    expect(screen.getByText('No id, other logo')).toBeTruthy();
  });

  it.each([
    [400, 16],
    [500, 20],
    // Capped at 1.5 times on a large screen.
    [800, 24],
  ])(
    'shows the title in bold at 16 scaled units (width %i -> %i) with padding 8',
    async (width, size) => {
      // The file belongs to another id and must not be picked up for id 12. The sizes follow the
      // width: 16 * 500 / 400 = 20, while 800 / 400 = 2 is capped at 1.5 and gives 24.
      cache('13.jpg');
      scaler.setUp(width, 810);
      await renderTile('12', 'Die Zeit');
      const style = StyleSheet.flatten(screen.getByText('Die Zeit').props.style);
      expect(style).toMatchObject({ fontWeight: '700', fontSize: size, padding: 8 });
      expect(screen.queryByTestId('cached-logo')).toBeNull();
    },
  );

  it('shows nothing and logs the exception when the lookup fails', async () => {
    writeFileSync(join(root, 'file'), 'x');
    // The documents folder is now a plain file, so a path below it fails with ENOTDIR. No
    // rendering is needed: the first lookup runs inside the function, which catches the error and
    // returns null.
    setDocumentsDirectory(join(root, 'file'));
    expect(getImageLocal('12', 'Title', LOGO)).toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^##THE_EXCEPTION: Error: ENOTDIR/);
  });
});

/*
 * Runs the trust and untrust npm scripts against a temporary home folder and checks, in a Chromium
 * started with that home, whether two screens that need https load. The single test depends on its
 * order: untrust removes what trust added to the same home. A new browser is launched after each
 * script, and its result is reduced to one small record that the test compares whole.
 */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumArgs } from '../scripts/chromium';
import {
  chosenLanguage,
  newPhoneContext,
  openApp,
  run,
  seedListings,
  shot,
  shown,
  type Page,
} from './harness';

// `npm run trust` for a user whose home is a fresh folder: Chromium reads that home's NSS
// database, and no flow here ignores certificate errors.

const npmRun = promisify(execFile);
const FAILED = "Couldn't load the sites.";

let home: string;

beforeAll(async () => {
  home = await fs.mkdtemp(path.join(os.tmpdir(), 'trust-home-'));
});

afterAll(async () => {
  await fs.rm(home, { recursive: true, force: true });
});

/**
 * HOME points the script at the temporary folder instead of the real user's, and DATA_DIR at this
 * run's data. The promise rejects if the script exits with an error, which fails the test.
 */
function npm(script: 'trust' | 'untrust'): Promise<{ stdout: string }> {
  return npmRun('npm', ['run', '-s', script], {
    cwd: path.join(__dirname, '..'),
    env: {
      ...process.env,
      HOME: home,
      DATA_DIR: run().dataDir,
      npm_config_update_notifier: 'false',
    },
  });
}

/** The privacy page's request from its frame: the status, or the network error. */
function privacyOutcome(page: Page): Promise<string> {
  const address = `https://${new URL(run().directoryOrigin).host}/privacy`;
  return new Promise((resolve) => {
    // Whichever event comes first settles the promise; later calls to resolve do nothing. Neither
    // event is replayed, so this must be called before the page is opened.
    page.on('response', (r) => r.url() === address && resolve(String(r.status())));
    page.on('requestfailed', (r) => r.url() === address && resolve(r.failure()?.errorText ?? ''));
  });
}

interface Seen {
  category: 'tiles' | 'failed';
  privacy: string;
}

/** A category screen and the privacy page in a Chromium of that home, as a user sees them. */
async function screensIn(name: string): Promise<Seen> {
  const browser = await chromium.launch({
    executablePath: run().chromium,
    args: chromiumArgs(),
    env: { ...process.env, HOME: home },
  });
  try {
    const context = await newPhoneContext(browser, { ignoreHTTPSErrors: false });
    await chosenLanguage(context, 'English');
    const page = await context.newPage();
    await openApp(page, '/TopMagazineScreen');
    const firstTitle = seedListings('English', 'Magazine')[0]!.title;
    // Waits for either outcome, so a failing load is noticed without sitting out the tile's
    // timeout. The count then tells which one it was; if neither appears, the race rejects.
    const category = await Promise.race([
      page.getByRole('button', { name: firstTitle, exact: true }).first().waitFor(),
      shown(page, FAILED).waitFor(),
    ]).then(async () => ((await shown(page, FAILED).count()) > 0 ? 'failed' : 'tiles'));
    await shot(page, `trust-${name}-category`);

    // The listeners go on before navigation and the promise is awaited after it, so an early
    // answer isn't missed.
    const privacy = privacyOutcome(page);
    await openApp(page, '/PrivacyScreen');
    const seen: Seen = { category, privacy: await privacy };
    // The heading exists only when the page was served; waiting for it after a certificate error
    // would time out.
    if (seen.privacy === '200') {
      await page
        .frameLocator('iframe[data-testid="info-page-web"]')
        .getByRole('heading', { name: 'Privacy Policy' })
        .waitFor();
    }
    await shot(page, `trust-${name}-privacy`);
    return seen;
  } finally {
    await browser.close();
  }
}

test('trusted, the https screens load; untrusted again, they fail', async () => {
  const trusted = await npm('trust');
  expect(trusted.stdout).toContain(`Trusted in Chromium and Chrome (${home}/.pki/nssdb).`);
  await expect(screensIn('trusted')).resolves.toEqual({ category: 'tiles', privacy: '200' });

  const untrusted = await npm('untrust');
  expect(untrusted.stdout).toContain(`Removed from Chromium and Chrome (${home}/.pki/nssdb).`);
  await expect(screensIn('untrusted')).resolves.toEqual({
    category: 'failed',
    privacy: 'net::ERR_CERT_AUTHORITY_INVALID',
  });
});

/*
 * Runs the operator commands through runCommand against a directory service that is already
 * running, and checks the printed text, the exit status, the listings file and what the service
 * serves. Proposals are put straight into the SQLite store, the command under test then decides
 * them, and a second command or an HTTP request shows the effect. The commands and the service
 * share one data folder and one listings file, which is how an accepted proposal reaches the
 * service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveSettings } from '../settings';
import { SqliteStore } from '../store/sqliteStore';
import type { Proposal, SeedListing } from '../store';
import { send } from '../testing/http';
import { serviceForTests } from '../testing/service';
import { runCommand } from './index';

/**
 * The two listings made from this are English, so a listing that appears under Polish can only
 * come from an accepted proposal.
 */
const site = (id: string, link: string): SeedListing => ({
  id,
  lang: 'English',
  cat: 'Newspaper',
  title: `Title ${id}`,
  link,
});
const LISTED = [site('en-one', 'https://one.test/'), site('en-two', 'https://two.test/')];

const service = serviceForTests(LISTED, { reloadDelayMs: 50 });
/**
 * A function, so that service.dir and service.seedPath are read when a command runs and not while
 * the module loads. runCommand takes the settings as a function too.
 */
const settings = () =>
  resolveSettings({ dataDir: join(service.dir, 'data'), seedPath: service.seedPath });

/**
 * Keeps the two outputs apart, each printed line ended by a newline, so a test can require that a
 * success leaves err empty and a refusal leaves out empty.
 */
async function run(...argv: string[]): Promise<{ status: number; out: string; err: string }> {
  let [out, err] = ['', ''];
  const status = await runCommand(argv, {
    settings,
    io: { out: (line) => (out += `${line}\n`), err: (line) => (err += `${line}\n`) },
  });
  return { status, out, err };
}

/**
 * Stores a proposal with the defaults below, replaced by whatever fields the caller gives, and
 * resolves to the number that accept and reject take.
 */
async function propose(proposal: Partial<Proposal>): Promise<number> {
  const store = new SqliteStore(settings().dbPath);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // store, before the proposal was added.
    return await store.addProposal({
      siteName: 'Gazeta Wyborcza',
      link: 'https://wyborcza.test/',
      lang: 'Polish',
      cat: 'Newspaper',
      email: 'ed@wyborcza.test',
      ...proposal,
    });
  } finally {
    await store.close();
  }
}

async function served(lang: string): Promise<SeedListing[]> {
  const answer = await send('http', service.server.port, `/getNewspaperByCountry/${lang}`);
  return JSON.parse(answer.text) as SeedListing[];
}

let logs: jest.SpyInstance;
beforeEach(() => {
  // Replaces console.log with a silent spy whose recorded calls reloads() reads. A fresh spy for
  // each test keeps one test's reloads out of the next one's count.
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logs.mockRestore());

/**
 * Counts the service's own log lines, so it depends on their opening words, "Listings reloaded".
 */
const reloads = () =>
  logs.mock.calls.filter(([line]) => String(line).startsWith('Listings reloaded')).length;

describe('accept and reject against the running service', () => {
  it('accepts a proposal: a new listing, served within a second, after one reload', async () => {
    const number = await propose({ siteName: 'Gazeta Wyborcza', link: 'https://wyborcza.test/' });
    const accepted = await run('accept', String(number));
    expect(accepted).toMatchObject({ status: 0, err: '' });
    expect(accepted.out).toContain(`Accepted proposal #${number} as pl-gazeta-wyborcza:`);

    const started = Date.now();
    let polish: SeedListing[] = [];
    // Asks again every 20 ms until a Polish listing turns up or a second has passed. On a time-out
    // the list stays empty and the comparison below fails, rather than the loop running on.
    while ((polish = await served('Polish')).length === 0 && Date.now() - started < 1000) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(polish.map(({ id, title }) => [id, title])).toEqual([
      ['pl-gazeta-wyborcza', 'Gazeta Wyborcza'],
    ]);
    // Past the watcher's quiet time: the rename made no second reload.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The count is taken only after the extra 300 ms, well beyond the 50 ms reload delay set
    // above, so a late second reload would be seen.
    expect(reloads()).toBe(1);
    expect((await run('proposals')).out).toMatch(
      new RegExp(`^#${number} accepted as pl-gazeta-wyborcza `, 'm'),
    );
  });

  it('takes the language, category and title given, and a title in another script', async () => {
    // The site name "x" must not survive, since --title replaces it. The options also cover both
    // ways of writing a value, "--lang Arabic" and "--cat=Magazine", and a number with a leading
    // "#".
    const number = await propose({ siteName: 'x', link: 'https://www.ahram.test/' });
    const accepted = await run(
      'accept',
      `#${number}`,
      '--lang',
      'Arabic',
      '--cat=Magazine',
      '--title',
      'الأهرام',
    );
    expect(accepted.status).toBe(0);
    const listings = JSON.parse(readFileSync(service.seedPath, 'utf8')) as SeedListing[];
    expect(listings.at(-1)).toEqual({
      id: 'ar-ahram',
      lang: 'Arabic',
      cat: 'Magazine',
      title: 'الأهرام',
      link: 'https://www.ahram.test/',
    });
  });

  it('rejects a proposal: marked, the file untouched, and not accepted afterwards', async () => {
    const number = await propose({ link: 'https://rejected.test/' });
    // Kept as raw bytes, so even a rewrite that changed nothing but the spacing would fail the
    // comparison at the end.
    const before = readFileSync(service.seedPath);
    expect(await run('reject', String(number))).toMatchObject({ status: 0 });
    expect((await run('proposals')).out).toMatch(new RegExp(`^#${number} rejected `, 'm'));
    const again = await run('accept', String(number));
    expect(again).toMatchObject({ status: 1, out: '' });
    expect(again.err).toContain(`Proposal #${number} was rejected already.`);
    expect(readFileSync(service.seedPath).equals(before)).toBe(true);
  });

  it.each<[string, Partial<Proposal>, string[], RegExp]>([
    ['a site listed already', { link: 'http://ONE.test' }, [], /is listed already, as en-one/],
    ['a non-http link', { link: 'ftp://files.test/' }, [], /"link" must be an http or https/],
    ['an unknown category', {}, ['--cat', 'Radio'], /"cat" must be one of Newspaper/],
    ['a blank title', {}, ['--title', ' '], /"title" must not be blank/],
    ['a language with a slash', {}, ['--lang', 'a/b'], /"lang" must not contain "\/"/],
  ])('refuses %s, saying why, changing nothing', async (_name, proposal, options, why) => {
    // The default link is a site that is not listed, so a row that changes only the options is
    // refused for its own reason and not as a duplicate.
    const number = await propose({ link: 'https://fresh.test/', ...proposal });
    const before = readFileSync(service.seedPath);
    const refused = await run('accept', String(number), ...options);
    expect(refused.status).toBe(1);
    expect(refused.err).toMatch(new RegExp(`^Proposal #${number} not accepted: `));
    expect(refused.err).toMatch(why);
    expect(readFileSync(service.seedPath).equals(before)).toBe(true);
    // A refusal must not decide the proposal: it stays pending, so the operator can try again with
    // other options.
    expect((await run('proposals')).out).toMatch(new RegExp(`^#${number} pending `, 'm'));
  });

  // The rows cover a wrong proposal number, arguments that do not fit the command and an unknown
  // command. Argument errors name the command first, and the ones about options come before any
  // proposal is looked up, so the number 1 in those rows need not exist.
  it.each<[string[], RegExp]>([
    [['accept', '999'], /^There is no proposal #999\.$/m],
    [['accept', 'one'], /^"one" is not a proposal number\.$/m],
    [['accept'], /^accept: missing <n>\.\nUsage: npm run directory -- accept <n> /],
    [['reject', '1', '2'], /^reject: unexpected "2"\./],
    [['accept', '1', '--lang'], /^accept: --lang needs a value\./],
    [['accept', '1', '--colour', 'red'], /^accept: unknown option --colour\./],
    [['launch'], /^Unknown command "launch"\.\nUsage: npm run directory -- /],
  ])('answers %p with a clear error and status 1', async (argv, message) => {
    const answer = await run(...argv);
    expect(answer.status).toBe(1);
    expect(answer.err).toMatch(message);
  });

  it.each(['proposals', 'accept', 'reject', 'validate', 'check-links', 'fetch-logos'])(
    'explains %s with --help',
    async (name) => {
      // Help is answered before the settings are read or the command's run is called, so even
      // check-links and fetch-logos ask no site here.
      const answer = await run(name, '--help');
      expect(answer).toMatchObject({ status: 0, err: '' });
      expect(answer.out).toMatch(new RegExp(`^Usage: npm run directory -- ${name}`));
    },
  );
});

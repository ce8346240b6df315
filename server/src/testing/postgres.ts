import { execFile } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { Client } from 'pg';

import { freePort } from '../settings/ports';

// A throw-away PostgreSQL cluster for tests: initdb into a temporary folder, started with pg_ctl
// on a free loopback port, removed again on stop. As root the programs run as the postgres user,
// since initdb refuses root.

const run = promisify(execFile);

export interface Postgres {
  /** A new, empty database on the cluster; its postgres:// address. */
  createDatabase(name: string): Promise<string>;
  /** The cluster's processes now (the postmaster and its children), to freeze with SIGSTOP. */
  processes(): number[];
  stop(): Promise<void>;
}

function childrenOf(parent: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        // The parent is the second number after the command name, which ends with ')'.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === parent;
      } catch {
        return false;
      }
    })
    .map(Number);
}

function serverPrograms(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((version) => existsSync(join(root, version, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const bin =
    process.env.PG_BIN ?? (versions[0] === undefined ? undefined : join(root, versions[0], 'bin'));
  if (bin === undefined || !existsSync(join(bin, 'initdb'))) {
    throw new Error(
      'PostgreSQL server programs not found (Debian: apt-get install postgresql; or set PG_BIN)',
    );
  }
  return bin;
}

async function ownerIds(): Promise<{ uid: number; gid: number } | null> {
  if (process.getuid?.() !== 0) return null;
  const [uid, gid] = await Promise.all(
    ['-u', '-g'].map(async (flag) => Number((await run('id', [flag, 'postgres'])).stdout.trim())),
  );
  return { uid: uid ?? 0, gid: gid ?? 0 };
}

export async function startPostgres(): Promise<Postgres> {
  const bin = serverPrograms();
  const owner = await ownerIds();
  const dir = mkdtempSync(join(tmpdir(), 'pg-'));
  if (owner !== null) chownSync(dir, owner.uid, owner.gid);
  const pgRun = (program: string, args: string[]) =>
    owner === null
      ? run(join(bin, program), args)
      : run('runuser', ['-u', 'postgres', '--', join(bin, program), ...args]);
  const data = join(dir, 'data');
  const port = await freePort();
  try {
    await pgRun('initdb', [
      '-D',
      data,
      '-U',
      'directory',
      '--auth=trust',
      '-E',
      'UTF8',
      '--no-sync',
    ]);
    // Loopback only, its socket in the folder, no fsync: a test cluster loses nothing that matters.
    const options = `-h 127.0.0.1 -p ${port} -k ${dir} -F`;
    await pgRun('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-o', options, '-w', 'start']);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const address = (database: string) => `postgres://directory@127.0.0.1:${port}/${database}`;
  return {
    createDatabase: async (name) => {
      if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`not a plain database name: ${name}`);
      const client = new Client({ connectionString: address('postgres') });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return address(name);
    },
    processes: () => {
      const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      return [postmaster, ...childrenOf(postmaster)];
    },
    stop: async () => {
      try {
        await pgRun('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

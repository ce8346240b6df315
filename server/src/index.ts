import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { languagesOf, parseSeed } from './seed';
import { buildListingAnswers, type ListingAnswers } from './answers';
import { createDirectoryApp } from './app';
import { type Certificate, loadOrCreateCertificate } from './certificate';
import { DirectoryDatabase } from './database';
import { buildLogos } from './logos';
import {
  type DirectoryServerOptions,
  hostNameOf,
  listenAddress,
  resolveSettings,
} from './settings';

export type { DirectoryServerOptions } from './settings';

export interface DirectoryServer {
  readonly port: number;
  /** "http://host:port" of the listen address; https answers on the same port. */
  readonly origin: string;
  /** Host (and port) in the logo addresses. */
  readonly publicHost: string;
  readonly certificate: Certificate;
  readonly languages: readonly string[];
  readonly listingCount: number;
  close(): Promise<void>;
}

const WILDCARDS = ['', '0.0.0.0', '::'];

function certificateHosts(host: string, publicHost: string | null): string[] {
  const names = [
    'localhost',
    '127.0.0.1',
    '::1',
    host,
    publicHost === null ? '' : hostNameOf(publicHost),
  ];
  return [...new Set(names)].filter((name) => !WILDCARDS.includes(name));
}

/** Starts the directory service: listings and forms over http and https on one port. */
export async function startDirectoryServer(
  options: DirectoryServerOptions = {},
): Promise<DirectoryServer> {
  const settings = resolveSettings(options);
  const seedText = readFileSync(settings.seedPath, 'utf8');
  const seed = parseSeed(seedText, settings.seedPath);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const certificate = await loadOrCreateCertificate(
    join(settings.dataDir, 'tls'),
    certificateHosts(settings.host, settings.publicHost),
  );

  const db = new DirectoryDatabase(settings.dbPath);
  try {
    db.syncSeed(seed, createHash('sha256').update(seedText).digest('hex'));
    const listings = db.listings();
    const languages = languagesOf(listings);

    let answers: ListingAnswers | null = null;
    // The port, and so the default public host, is known only once the server listens.
    const publicHostNow = (): string =>
      settings.publicHost ??
      listenAddress(settings.host, (directory.app.server.address() as AddressInfo).port);
    const answersNow = (): ListingAnswers =>
      (answers ??= buildListingAnswers(listings, publicHostNow()));
    const directory = await createDirectoryApp({
      tls: certificate,
      answers: answersNow,
      logos: buildLogos(listings),
      db,
      languages,
      limits: settings.limits,
      formRateLimit: settings.formRateLimit,
      frameAncestors: settings.frameAncestors,
      trustProxy: settings.trustProxy,
    });
    const { app, destroyConnections } = directory;

    try {
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      await app.close();
      throw error;
    }
    const { port } = app.server.address() as AddressInfo;
    const publicHost = publicHostNow();
    answersNow();

    let closing: Promise<void> | null = null;
    return {
      port,
      origin: `http://${listenAddress(settings.host, port)}`,
      publicHost,
      certificate,
      languages,
      listingCount: listings.length,
      close: () =>
        (closing ??= (async () => {
          const closed = app.close();
          destroyConnections();
          await closed;
          db.close();
        })()),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}

import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createDirectoryApp } from './app';
import { type Certificate, loadOrCreateCertificate } from './certificate';
import { openListings } from './liveListings';
import {
  type DirectoryServerOptions,
  hostNameOf,
  listenAddress,
  resolveSettings,
} from './settings';

import { openStore } from './store/openStore';

export type { Certificate } from './certificate';
export type { DirectoryServerOptions } from './settings';

export interface DirectoryServer {
  readonly port: number;
  /** "http://host:port" of the listen address; https answers on the same port. */
  readonly origin: string;
  /** Host (and port) in the logo addresses. */
  readonly publicHost: string;
  readonly certificate: Certificate;
  /** Of the listings served now. */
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

/** The service's authority and certificate for these settings, made when missing or unfit. */
export async function serviceCertificate(
  options: DirectoryServerOptions = {},
): Promise<Certificate> {
  const settings = resolveSettings(options);
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  return loadOrCreateCertificate(
    join(settings.dataDir, 'tls'),
    certificateHosts(settings.host, settings.publicHost),
  );
}

/** Starts the directory service: listings and forms over http and https on one port. */
export async function startDirectoryServer(
  options: DirectoryServerOptions = {},
): Promise<DirectoryServer> {
  const settings = resolveSettings(options);
  const certificate = await serviceCertificate(options);

  const store = await openStore(settings);
  try {
    // The port, and so the default public host, is known only once the server listens.
    const publicHostNow = (): string =>
      settings.publicHost ??
      listenAddress(settings.host, (directory.app.server.address() as AddressInfo).port);
    const listings = await openListings(settings.seedPath, store, publicHostNow);
    const directory = await createDirectoryApp({
      tls: certificate,
      catalog: () => listings.catalog(),
      store,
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
    listings.catalog();
    listings.watch(settings.reloadDelayMs);

    let closing: Promise<void> | null = null;
    return {
      port,
      origin: `http://${listenAddress(settings.host, port)}`,
      publicHost,
      certificate,
      get languages() {
        return listings.catalog().languages;
      },
      get listingCount() {
        return listings.catalog().count;
      },
      close: () =>
        (closing ??= (async () => {
          listings.close();
          const closed = app.close();
          destroyConnections();
          await closed;
          await store.close();
        })()),
    };
  } catch (error) {
    await store.close();
    throw error;
  }
}

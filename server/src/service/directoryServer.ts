import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { FeedFetcher, HeadlineBoard, openHeadlineStore } from '../headlines';
import { type Catalog, openListings } from '../listings';
import { storedLogoDir } from '../logos';
import { type Certificate, loadOrCreateCertificate } from '../tls';
import { createDirectoryApp } from './app';
import { flushLog } from './requestLog';
import {
  type DirectoryServerOptions,
  hostNameOf,
  listenAddress,
  resolveSettings,
} from '../settings';

import { openStore } from '../store';

export type { Certificate } from '../tls';
export type { DirectoryServerOptions } from '../settings';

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
  /** Ends every connection at once, requests in progress too. */
  close(): Promise<void>;
  /**
   * Stops accepting and lets requests in progress finish, up to the shutdown grace; then closes
   * what is left. What SIGTERM does.
   */
  shutdown(): Promise<void>;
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
  const headlineStore = await openHeadlineStore(settings).catch(async (error: unknown) => {
    await store.close();
    throw error;
  });
  try {
    // The port, and so the default public host, is known only once the server listens.
    const publicHostNow = (): string =>
      settings.publicHost ??
      listenAddress(settings.host, (directory.app.server.address() as AddressInfo).port);
    const listings = await openListings(
      settings.seedPath,
      store,
      publicHostNow,
      settings.listingsGuard,
      storedLogoDir(settings.dataDir),
    );
    let listed: { catalog: Catalog; ids: ReadonlySet<string> } | null = null;
    const isListed = (id: string): boolean => {
      const catalog = listings.catalog();
      if (listed?.catalog !== catalog) {
        listed = { catalog, ids: new Set(catalog.listings.map((listing) => listing.id)) };
      }
      return listed.ids.has(id);
    };
    const headlines = new HeadlineBoard();
    const fetcher = new FeedFetcher({
      store: headlineStore,
      board: headlines,
      schedule: settings.feeds,
      listings: () => listings.catalog().listings,
    });
    const directory = await createDirectoryApp({
      tls: certificate,
      catalog: () => listings.catalog(),
      store,
      limits: settings.limits,
      formRateLimit: settings.formRateLimit,
      frameAncestors: settings.frameAncestors,
      trustProxy: settings.trustProxy,
      headlines,
      isListed,
      log: settings.log,
    });
    const { app, destroyConnections, destroyUnstarted } = directory;

    try {
      // What the store holds is served from the first request on.
      await fetcher.load();
      await app.listen({ port: settings.port, host: settings.host });
    } catch (error) {
      fetcher.stop();
      await app.close();
      throw error;
    }
    const { port } = app.server.address() as AddressInfo;
    const publicHost = publicHostNow();
    listings.catalog();
    listings.watch(settings.reloadDelayMs);
    void fetcher.start();

    let closing: Promise<void> | null = null;
    const stop = (graceMs: number): Promise<void> =>
      (closing ??= (async () => {
        listings.close();
        fetcher.stop();
        // Fastify closes idle keep-alive connections and answers 503 on them meanwhile.
        const closed = app.close();
        destroyUnstarted();
        if (graceMs === 0) destroyConnections();
        const cut = setTimeout(destroyConnections, graceMs);
        await closed;
        clearTimeout(cut);
        await Promise.all([store.close(), headlineStore.close(), flushLog(app.log)]);
      })());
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
      close: () => stop(0),
      shutdown: () => stop(settings.limits.shutdownGraceMs),
    };
  } catch (error) {
    await Promise.all([store.close(), headlineStore.close()]);
    throw error;
  }
}

import {
  DEFAULT_PORT,
  type DirectoryServer,
  type DirectoryServerOptions,
  freePort,
  startDirectoryServer,
} from '../server/src';
import { portFromEnv } from './cli';
import { startPreviewServer, type PreviewServer } from './previewServer';
import type { BuildStage } from './progress';
import { buildWebPreview, settingsFromEnv, type BuildSettings, type WebBuild } from './webBuild';

/** The service as `npm start` and `npm run dev` run it, for a preview on previewPort. */
export interface ServiceOptions {
  host: string;
  /** The directory service's port; the build points at it, so it is fixed in advance. */
  servicePort: number;
  /** The service's certificate and database; its default when absent. */
  dataDir?: string;
  seedPath?: string;
  /** Other build settings (probe host, ad unit, package). */
  settings?: BuildSettings;
  /** How the service reads the listings' feeds; not at all when absent. */
  feeds?: DirectoryServerOptions['feeds'];
}

/** The service's settings that `npm start` and `npm run dev` take from the environment. */
export function serviceOptionsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ServiceOptions {
  return {
    host: env.HOST || '127.0.0.1',
    servicePort: portFromEnv('PORT', DEFAULT_PORT, env),
    dataDir: env.DATA_DIR || undefined,
    seedPath: env.LISTINGS_FILE || undefined,
    settings: settingsFromEnv(env),
    // The listings' feeds are read as the service process reads them, unless FEEDS=off.
    feeds: { enabled: env.FEEDS?.trim().toLowerCase() !== 'off' },
  };
}

export interface SystemOptions extends ServiceOptions {
  /** 0 picks a free port. */
  previewPort: number;
  /** Where the web build goes. */
  outDir: string;
  /** Keep a build whose sources and settings are unchanged. */
  reuse: boolean;
  /** Told as soon as the service answers, while the build may still run. */
  onService?: (directory: DirectoryServer) => void;
  onStage?: (stage: BuildStage) => void;
}

export interface RunningSystem {
  directoryOrigin: string;
  directoryHost: string;
  previewOrigin: string;
  build: WebBuild;
  close(): Promise<void>;
}

type Closable = { close(): Promise<void> };

/** The preview's addresses: it shows the service's pages in frames, which the service allows. */
function previewOrigins(host: string, port: number): string[] {
  const names = ['localhost', '127.0.0.1', ...(['0.0.0.0', '::', ''].includes(host) ? [] : [host])];
  return [...new Set(names)].map(
    (name) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`,
  );
}

/** host:port of the service, as the app is built to reach it. */
export function directoryHostOf(options: ServiceOptions): string {
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  return `${shownHost}:${options.servicePort}`;
}

/**
 * The app's build settings for the service. On loopback the service is the one web server there
 * is, so the host probe asks it (any answer counts) unless a probe host is given.
 */
export function appSettingsFor(options: ServiceOptions): BuildSettings {
  const directoryHost = directoryHostOf(options);
  return { PROBE_HOST: directoryHost, ...options.settings, DIRECTORY_HOST: directoryHost };
}

/** Starts the service, letting the preview on previewPort show its pages in frames. */
export function startService(
  options: ServiceOptions,
  previewPort: number,
): Promise<DirectoryServer> {
  return startDirectoryServer({
    port: options.servicePort,
    host: options.host,
    publicHost: directoryHostOf(options),
    dataDir: options.dataDir,
    seedPath: options.seedPath,
    frameAncestors: previewOrigins(options.host, previewPort),
    feeds: options.feeds,
  });
}

/** Builds the web preview for the service, then runs both on loopback. */
export async function startSystem(options: SystemOptions): Promise<RunningSystem> {
  const directoryHost = directoryHostOf(options);
  // Known before the service starts, which names it.
  const previewPort =
    options.previewPort === 0 ? await freePort(options.host) : options.previewPort;
  const started: Closable[] = [];
  const closeAll = async () => {
    await Promise.allSettled(started.splice(0).map((s) => s.close()));
  };
  try {
    const [build, directory] = await Promise.all([
      buildWebPreview({
        outDir: options.outDir,
        reuse: options.reuse,
        settings: appSettingsFor(options),
        onStage: options.onStage,
      }),
      startService(options, previewPort).then((server) => {
        started.push(server);
        options.onService?.(server);
        return server;
      }),
    ]);
    const preview: PreviewServer = await startPreviewServer({
      root: build.outDir,
      port: previewPort,
      host: options.host,
    });
    started.push(preview);
    return {
      directoryOrigin: directory.origin,
      directoryHost,
      previewOrigin: preview.origin,
      build,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

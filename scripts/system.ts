import { type DirectoryServerOptions, freePort, startDirectoryServer } from '../server/src';
import { startPreviewServer, type PreviewServer } from './previewServer';
import { buildWebPreview, type BuildSettings, type WebBuild } from './webBuild';

export interface SystemOptions {
  host: string;
  /** The directory service's port; the build points at it, so it is fixed in advance. */
  servicePort: number;
  /** 0 picks a free port. */
  previewPort: number;
  /** Where the web build goes. */
  outDir: string;
  /** Keep a build whose sources and settings are unchanged. */
  reuse: boolean;
  /** The service's certificate and database; its default when absent. */
  dataDir?: string;
  seedPath?: string;
  /** Other build settings (probe host, ad unit, package). */
  settings?: BuildSettings;
  /** How the service reads the listings' feeds; not at all when absent. */
  feeds?: DirectoryServerOptions['feeds'];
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

/** Builds the web preview for the service, then runs both on loopback. */
export async function startSystem(options: SystemOptions): Promise<RunningSystem> {
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const directoryHost = `${shownHost}:${options.servicePort}`;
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
        // On loopback the service is the one web server there is, so the host probe asks it
        // (any answer counts) unless a probe host is given.
        settings: { PROBE_HOST: directoryHost, ...options.settings, DIRECTORY_HOST: directoryHost },
      }),
      startDirectoryServer({
        port: options.servicePort,
        host: options.host,
        publicHost: directoryHost,
        dataDir: options.dataDir,
        seedPath: options.seedPath,
        frameAncestors: previewOrigins(options.host, previewPort),
        feeds: options.feeds,
      }).then((server) => {
        started.push(server);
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

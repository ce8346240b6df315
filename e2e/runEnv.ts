/** What globalSetup hands the flows, through the environment of the test process. */
export interface E2eRun {
  previewOrigin: string;
  directoryOrigin: string;
  directoryPort: number;
  seedFile: string;
  /** The service's data folder: its local authority is in tls/ca.pem. */
  dataDir: string;
  chromium: string;
}

const KEYS = {
  previewOrigin: 'E2E_PREVIEW_ORIGIN',
  directoryOrigin: 'E2E_DIRECTORY_ORIGIN',
  directoryPort: 'E2E_DIRECTORY_PORT',
  seedFile: 'E2E_SEED_FILE',
  dataDir: 'E2E_DATA_DIR',
  chromium: 'E2E_CHROMIUM',
} as const;

export function publishRun(run: E2eRun, env: NodeJS.ProcessEnv = process.env): void {
  for (const [field, key] of Object.entries(KEYS)) {
    env[key] = String(run[field as keyof E2eRun]);
  }
}

export function readRun(env: NodeJS.ProcessEnv = process.env): E2eRun {
  const missing = Object.values(KEYS).filter((key) => !env[key]);
  if (missing.length > 0) {
    throw new Error(
      `${missing.join(', ')} not set: run the browser flows with \`npm run test:e2e\`, ` +
        'whose set-up builds the preview and starts the service.',
    );
  }
  const value = (key: string) => env[key] as string;
  return {
    previewOrigin: value(KEYS.previewOrigin),
    directoryOrigin: value(KEYS.directoryOrigin),
    directoryPort: Number(value(KEYS.directoryPort)),
    seedFile: value(KEYS.seedFile),
    dataDir: value(KEYS.dataDir),
    chromium: value(KEYS.chromium),
  };
}

/** Stops what globalSetup started and removes its temporary folder. */
export default async function globalTeardown(): Promise<void> {
  const teardown = globalThis.__e2eTeardown;
  globalThis.__e2eTeardown = undefined;
  await teardown?.();
}

import type { DirectoryServer } from '../server/src';
import { authorityOf, trustLine, userTrustStores } from './trust/index';

/** The service's lines: its address, then the trust verdict on its authority. */
export async function serviceLines(directory: DirectoryServer): Promise<string[]> {
  const { certificate } = directory;
  const authority = authorityOf(
    certificate.authority,
    certificate.authorityPath,
    certificate.created,
  );
  return [
    `Directory service:  ${directory.origin} (http and https)`,
    `Local authority:    ${await trustLine(authority, userTrustStores())}`,
  ];
}

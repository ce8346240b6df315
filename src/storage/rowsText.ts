// Result rows as one line of the debug log.
import type { SqlRow } from '../platform';

export function rowsText(rows: readonly SqlRow[]): string {
  return JSON.stringify(rows);
}

import { debugLog } from '../platform';

import { DatabaseHelper } from './DatabaseHelper';
import { ModelLanguages } from './ModelLanguages';
import { rowsText } from './rowsText';

/** The one query of the language database. */
export class QueryMain {
  private readonly helper = new DatabaseHelper();

  /** The distinct languages in the order SQLite gives them; null when there are none. */
  async getAllLanguages(): Promise<ModelLanguages[] | null> {
    const db = await this.helper.db;
    const rows = await db.rawQuery('select distinct lang from details');
    debugLog(`THE_RESULT: ${rowsText(rows)}`);
    return rows.length > 0 ? rows.map(ModelLanguages.fromMap) : null;
  }
}

// The language list request, shared by every language selection screen of the process: each
// screen's set-up starts a new one, and the list area shows the latest.
import { type ModelLanguages, QueryMain } from '../../storage';

export type LanguageRequestState =
  | { status: 'running' }
  | { status: 'done'; languages: ModelLanguages[] | null }
  | { status: 'failed'; error: unknown };

export interface LanguageRequest {
  readonly settled: Promise<void>;
  state(): LanguageRequestState;
}

let query: QueryMain | null = null;
let searchList: LanguageRequest | null = null;

function track(pending: Promise<ModelLanguages[] | null>): LanguageRequest {
  let current: LanguageRequestState = { status: 'running' };
  const settled = pending.then(
    (languages) => {
      current = { status: 'done', languages };
    },
    (error: unknown) => {
      current = { status: 'failed', error };
    },
  );
  return { settled, state: () => current };
}

/** Starts a new request for the languages and makes it the one shown. */
export function startLanguageRequest(): LanguageRequest {
  query ??= new QueryMain();
  const request = track(query.getAllLanguages());
  searchList = request;
  return request;
}

/** The request started by the most recent set-up. */
export function latestLanguageRequest(): LanguageRequest | null {
  return searchList;
}

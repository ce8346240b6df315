// The language list request, shared by every language selection screen of the app: each
// screen's set-up starts a new one, and the list area shows the latest.
import { createContext, useContext } from 'react';

import { type ModelLanguages, QueryMain } from '../../storage';

export type LanguageRequestState =
  | { status: 'running' }
  | { status: 'done'; languages: ModelLanguages[] | null }
  | { status: 'failed'; error: unknown };

export interface LanguageRequest {
  readonly settled: Promise<void>;
  state(): LanguageRequestState;
}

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

/** The app's language requests; its root makes one. */
export class LanguageRequests {
  private query: QueryMain | null = null;
  private searchList: LanguageRequest | null = null;

  /** Starts a new request for the languages and makes it the one shown. */
  start(): LanguageRequest {
    this.query ??= new QueryMain();
    const request = track(this.query.getAllLanguages());
    this.searchList = request;
    return request;
  }

  /** The request started by the most recent set-up. */
  latest(): LanguageRequest | null {
    return this.searchList;
  }
}

const LanguageRequestsContext = createContext<LanguageRequests | null>(null);

export const LanguageRequestsProvider = LanguageRequestsContext.Provider;

export function useLanguageRequests(): LanguageRequests {
  const requests = useContext(LanguageRequestsContext);
  if (requests === null) throw new Error('useLanguageRequests outside its provider');
  return requests;
}

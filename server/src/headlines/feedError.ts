// Why a feed gave no headlines this time; the headlines kept before stay.

export type FeedProblem =
  'broken XML' | 'broken JSON' | 'not a feed' | 'too large' | 'status' | 'unreadable';

export class FeedError extends Error {
  override name = 'FeedError';

  constructor(
    readonly problem: FeedProblem,
    detail: string,
  ) {
    super(detail === '' ? problem : `${problem} (${detail})`);
  }
}

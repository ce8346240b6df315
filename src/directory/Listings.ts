// The app's one owner of the listings: the stream owner with its repository and client, the
// saved offline copy, and each list screen's requests. Made once by the app's root.
import { config } from '../config';
import { CheckDataApiProvider } from './CheckDataApiProvider';
import { CheckDataBloc, type ListingStream } from './CheckDataBloc';
import { ListRequests } from './ListRequests';
import { RepositoryCheckData } from './RepositoryCheckData';
import { SavedListing } from './SavedListing';

export interface ListingsOptions {
  /** The directory service's host; the build setting when not given. */
  host?: string;
  /** A stream owner of the caller's instead of a new one over the host. */
  bloc?: CheckDataBloc;
}

export class Listings {
  readonly saved = new SavedListing();
  /** The directory service's host and port, which the headline requests ask too. */
  readonly host: string;
  /** The stream owner every list screen of this app asks and follows. */
  readonly blocCheckData: CheckDataBloc;

  constructor(options: ListingsOptions = {}) {
    this.host = options.host ?? config.directoryHost;
    this.blocCheckData =
      options.bloc ??
      new CheckDataBloc(
        new RepositoryCheckData(
          new CheckDataApiProvider(this.host, config.maxAnswerBytes, this.saved),
        ),
      );
  }

  get allCheckData(): ListingStream {
    return this.blocCheckData.allCheckData;
  }

  /** A new list screen's requests; each failure goes to `onFailure`, and brings the saved copy. */
  requests(onFailure: (error: unknown) => void): ListRequests {
    return new ListRequests(
      this.allCheckData,
      (lang, cat) => this.blocCheckData.fetchAllCheckData(lang, cat),
      onFailure,
      (cat) => this.saved.copy(cat),
    );
  }

  /** Sends the request of a later fetch of `lang` / `cat` already, at start-up. */
  sendEarly(lang: string, cat: string): void {
    this.blocCheckData.sendEarly(lang, cat);
  }
}

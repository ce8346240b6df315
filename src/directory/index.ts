// Public names of this folder; other folders import from here.
export { ModelCheckData, listFromJson, type CheckDataFields } from './ModelCheckData';
export { asyncMethod, cachedLogo, LogoDownloadError } from './logoCache';
export { CheckDataApiProvider } from './CheckDataApiProvider';
export { RepositoryCheckData } from './RepositoryCheckData';
export { CheckDataBloc, blocCheckData, type ListingStream } from './CheckDataBloc';

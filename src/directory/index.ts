// Public names of this folder; other folders import from here.
export { ModelCheckData, listFromJson, type CheckDataFields } from './ModelCheckData';
export { asyncMethod, cachedLogo, LogoDownloadError } from './logoCache';

import type { en } from './catalogues/en';

// The keys t() takes are the English catalogue's.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

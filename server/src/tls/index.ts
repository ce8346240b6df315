// TLS: the service's key and certificate.
// `loadOrCreateCertificate` / `Certificate`: kept in a folder, issued by a local authority
// name-constrained to the hosts it serves.
export { type Certificate, loadOrCreateCertificate } from './certificate';

// The service put together: the fastify app over every route, started on one port.
// `startDirectoryServer` / `DirectoryServer`: starts it; its port, addresses, listings and close.
// `serviceCertificate`: its authority and certificate for some settings, made when missing.
// `NODE_FLAGS`: Node's own flags the service process starts with.
export { type DirectoryServer, serviceCertificate, startDirectoryServer } from './directoryServer';
export { NODE_FLAGS } from './nodeFlags';

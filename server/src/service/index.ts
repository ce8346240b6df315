// The service put together: the fastify app over every route, started on one port.
// `startDirectoryServer` / `DirectoryServer`: starts it; its port, addresses, listings and close.
export { type DirectoryServer, startDirectoryServer } from './directoryServer';

// Node's own flags the service starts with, wherever it is started (`npm run directory`, the
// package's `npm start`, the tests' and benchmarks' service processes).
//
// A young generation held at the size it has when idle: left to itself, V8 grows it to 128 MB
// under a flood of requests, which was most of the service's rise in memory then, and gives
// little of it back. Held at 16 MB a semi-space, more of the short-lived garbage is collected
// sooner; bench/flood.bench.ts measures both the memory and the normal client's p99 beside it.
export const NODE_FLAGS: readonly string[] = ['--max-semi-space-size=16'];

/*
 * Asks a running service for its alive and ready answers and checks status, cache header and exact
 * body; the listing count of 1 follows from the single entry in SEED.
 */
import { send } from '../testing/http';
import { serviceForTests } from '../testing/service';

const SEED = [
  { id: 'x-one', lang: 'English', cat: 'Newspaper', title: 'One', link: 'https://one.test/' },
];
const service = serviceForTests(SEED);

describe('the health answers', () => {
  it.each<[string, object]>([
    ['/healthz', { status: 'alive' }],
    ['/readyz', { status: 'ready', listings: 1 }],
  ])('%s answers 200, kept by no cache', async (path, body) => {
    const answer = await send('http', service.server.port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(answer.text)).toEqual(body);
  });
});

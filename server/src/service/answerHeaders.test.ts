/*
 * Sends requests to one running service and checks the headers of each answer. The last column
 * says whether the path belongs to what the app reads; that alone decides on the cross-origin
 * headers, whatever the method or status. The closing test calls the policy builder directly,
 * because the shared service is set up with two frame origins.
 */
import { pageSecurityPolicy } from '../http/html';
import { send } from '../testing/http';
import { serviceForTests } from '../testing/service';

const SEED = [
  { id: 'x-one', lang: 'English', cat: 'Newspaper', title: 'One', link: 'https://one.test/' },
];
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

const service = serviceForTests(SEED, {
  frameAncestors: ['https://embed.test', 'http://localhost:8081'],
});

describe('headers by route', () => {
  // `%FF` does not decode as UTF-8, so its 400 comes from the framework error handler, which must
  // set the headers itself. `OPTIONS /contact` is a 404 because only listing and logo paths have a
  // preflight route.
  it.each<[string, string, number, boolean]>([
    ['GET', '/getNewspaperByCountry/English', 200, true],
    ['GET', '/getItem/English/Newspaper', 200, true],
    ['GET', '/logos/x-one.png', 200, true],
    ['GET', '/logos/x-nobody.png', 404, true],
    ['POST', '/getNewspaperByCountry/English', 405, true],
    ['GET', '/getNewspaperByCountry/%FF', 400, true],
    ['OPTIONS', '/getItem/English/Newspaper', 204, true],
    ['GET', '/', 200, false],
    ['GET', '/privacy', 200, false],
    ['GET', '/contact', 200, false],
    ['POST', '/contact', 400, false],
    ['POST', '/submit_newspaper', 400, false],
    ['GET', '/demo/1', 200, false],
    ['GET', '/nowhere', 404, false],
    ['OPTIONS', '/contact', 404, false],
  ])('%s %s answers %d, readable by other origins: %p', async (method, path, status, shared) => {
    // The origin appears nowhere in the service's settings, so a readable answer does not depend
    // on who asks.
    const answer = await send('http', service.server.port, path, {
      method,
      headers: { Origin: 'https://elsewhere.test', ...(method === 'POST' ? FORM : {}) },
      body: method === 'POST' ? 'name=' : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain(
      'frame-ancestors https://embed.test http://localhost:8081',
    );
    // For the other pages `undefined` demands that the header is absent.
    expect(answer.headers['access-control-allow-origin']).toBe(shared ? '*' : undefined);
    expect(answer.headers['cross-origin-resource-policy']).toBe(
      shared ? 'cross-origin' : undefined,
    );
  });

  it('lets no site frame the pages when no origin is given', () => {
    // An empty list has to become `'none'`, and the `$` makes sure no source follows it.
    expect(pageSecurityPolicy([])).toMatch(/frame-ancestors 'none'$/);
  });
});

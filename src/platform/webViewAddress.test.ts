/*
 * Pins down which addresses `safeWebAddress` lets through, in what form, and which it swaps for
 * the empty page.
 */
import { EMPTY_PAGE, safeWebAddress } from './webViewAddress';

describe('safeWebAddress', () => {
  test.each([
    ['http://news.example/', 'http://news.example/'],
    ['https://news.example/a/b?c=d#e', 'https://news.example/a/b?c=d#e'],
    ['HTTPS://News.Example/Page', 'HTTPS://News.Example/Page'],
    ['http://127.0.0.1:8787/demo/1', 'http://127.0.0.1:8787/demo/1'],
    ['  https://news.example/  ', 'https://news.example/'],
    ['ht\ttp://news.example/', 'http://news.example/'],
  ])('loads the web address %j as %j', (given, loaded) => {
    // Only tabs, line breaks and outer white space go; capitals stay, since the scheme is matched
    // without regard to case.
    expect(safeWebAddress(given)).toBe(loaded);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' javascript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['file:///data/data/app/databases/vordel.db'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['content://settings/system'],
    ['about:config'],
    ['//news.example/'],
    ['news.example'],
    ['http://'],
    ['https:///path-without-host'],
    ['\u0001https://news.example/'],
    [''],
    [null],
    [undefined],
  ])('opens an empty page for %j', (given) => {
    expect(safeWebAddress(given)).toBe(EMPTY_PAGE);
  });
});

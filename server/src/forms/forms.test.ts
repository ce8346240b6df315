/*
 * Exercises both form checks on in-memory form bodies, with no server or store involved. The
 * proposal tests start from one valid submission and change a single field, so a failure can only
 * come from that change. The contact tests cover what differs there: a message that may span
 * lines, and a body that was no form at all. Results are compared as whole values or whole error
 * lists, so an extra or missing error fails a test too.
 */
import { checkContact, checkProposal } from './forms';

/**
 * Valid in every field; a case that spreads a change over it relies on that to expect exactly one
 * error.
 */
const proposal = {
  site_name: 'Le Petit Journal',
  link: 'https://petit.test/',
  lang: 'French',
  cat: 'Magazine',
  email: 'ed@petit.test',
};
const form = (fields: Record<string, string>) => new URLSearchParams(fields);

describe('checkProposal', () => {
  it('trims what it keeps and names fields as the database does', () => {
    // The tab at the end is gone before the control character check runs; left in place, it would
    // make the site name refused.
    expect(checkProposal(form({ ...proposal, site_name: ' Le Petit Journal\t' }))).toEqual({
      ok: true,
      value: {
        siteName: 'Le Petit Journal',
        link: 'https://petit.test/',
        lang: 'French',
        cat: 'Magazine',
        email: 'ed@petit.test',
      },
    });
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['http address', { link: 'http://petit.test/a?b=c' }, 'link', ''],
    ['address without a scheme', { link: 'petit.test' }, 'link', 'Address must be a web address'],
    ['data address', { link: 'data:text/html,<b>x</b>' }, 'link', 'Address must be a web address'],
    [
      'address of 501 characters',
      { link: `https://p.test/${'a'.repeat(486)}` },
      'link',
      'longer than 500',
    ],
    ['category in lower case', { cat: 'magazine' }, 'cat', 'Category must be one of'],
    ['e-mail without a domain dot', { email: 'ed@petit' }, 'email', 'look like an e-mail'],
    ['e-mail with a blank', { email: 'e d@petit.test' }, 'email', 'look like an e-mail'],
    ['e-mail with two at signs', { email: 'e@d@petit.test' }, 'email', 'look like an e-mail'],
    ['language of 51 characters', { lang: 'x'.repeat(51) }, 'lang', 'longer than 50'],
    ['language of 50 letters outside ASCII', { lang: 'ع'.repeat(50) }, 'lang', ''],
    ['site name with a line break', { site_name: 'a\nb' }, 'site_name', 'not allowed'],
    ['site name with a C1 control', { site_name: 'a\u009bb' }, 'site_name', 'not allowed'],
    ['site name with a bidi override', { site_name: 'gpj.\u202Eexe' }, 'site_name', 'not allowed'],
    ['address with a bidi isolate', { link: 'https://p.test/\u2066a' }, 'link', 'not allowed'],
    ['e-mail with a right-to-left mark', { email: 'ed@petit.test\u200F' }, 'email', 'not allowed'],
  ])('%s', (_name, change, field, message) => {
    const result = checkProposal(form({ ...proposal, ...change }));
    if (message === '') {
      expect(result.ok).toBe(true);
      return;
    }
    expect(result.ok).toBe(false);
    // Only narrows the type for the lines below: had the result been ok, the expectation above
    // would already have thrown.
    if (result.ok) return;
    // The list must hold this one error, since a field reports its first problem only and the
    // untouched fields report none.
    expect(result.errors).toEqual([{ field, message: expect.stringContaining(message) }]);
    // A refused form gives back the text as it was sent, so the page can show it again for
    // correction.
    expect(result.typed[field]).toBe(change[field]);
  });

  it('reports every missing field at once', () => {
    const result = checkProposal(form({}));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    // The order is that of the field list, which is also the order the errors come in.
    expect(result.errors.map((error) => error.field)).toEqual([
      'site_name',
      'link',
      'lang',
      'cat',
      'email',
    ]);
  });

  it('takes the first of repeated fields', () => {
    const body = new URLSearchParams(proposal);
    // Appending leaves two "cat" entries in the body, "Magazine" before "Blog"; setting would have
    // replaced the first.
    body.append('cat', 'Blog');
    const result = checkProposal(body);
    expect(result.ok && result.value.cat).toBe('Magazine');
  });
});

describe('checkContact', () => {
  it('keeps line breaks and tabs in the message only', () => {
    const result = checkContact(form({ name: 'Ann', email: 'a@b.test', message: 'one\r\n\ttwo' }));
    expect(result).toEqual({
      ok: true,
      value: { name: 'Ann', email: 'a@b.test', message: 'one\r\n\ttwo' },
    });
  });

  it.each([
    ['a paragraph separator', 'one\u2029two'],
    ['a line separator', 'one\u2028two'],
    ['a bidi override', 'total: \u202E001$'],
  ])('refuses %s in the message, which keeps ordinary line breaks', (_name, message) => {
    // The refused character stands inside the text because trimming would remove a line or
    // paragraph separator at either end before the check.
    const result = checkContact(form({ name: 'Ann', email: 'a@b.test', message }));
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.errors).toEqual([
      { field: 'message', message: 'Message contains characters that are not allowed.' },
    ]);
  });

  it('counts characters, not bytes, against the limit', () => {
    // An "é" takes two bytes in UTF-8, so this name is 200 bytes long and still fits a limit of
    // 100 characters.
    const fits = checkContact(form({ name: 'é'.repeat(100), email: 'a@b.test', message: 'hi' }));
    const over = checkContact(form({ name: 'é'.repeat(101), email: 'a@b.test', message: 'hi' }));
    expect(fits.ok).toBe(true);
    expect(over.ok).toBe(false);
  });

  it('says the form could not be read when the body was not a form', () => {
    // A missing body yields one error for the whole form, not a "required" error for each field,
    // and every field is still present as empty text.
    expect(checkContact(null)).toEqual({
      ok: false,
      typed: { name: '', email: '', message: '' },
      errors: [{ field: '', message: 'The form could not be read. Please fill it in again.' }],
    });
  });
});

/*
 * Turns a decoded form body into either a typed value ready to store or the errors and typed text
 * needed to show the form again. Each form is a list of field specs, and one shared routine walks
 * that list, trims each value and asks for its first problem. The two exported checks pick the
 * list and then rename the plain strings into the store's shapes. Nothing is kept between calls.
 */
import { isHttpAddress } from '../http';
import { CATEGORIES, type Category, type ContactMessage, type Proposal } from '../store';

// The two forms of the site: their fields and the checks a submission must pass.

export type FieldKind = 'text' | 'email' | 'address' | 'language' | 'category' | 'multiline';

export interface FieldSpec {
  /**
   * The key looked up in the form body, and the one used again in the typed text and the errors.
   */
  readonly name: string;
  readonly label: string;
  /**
   * Selects the extra check a value must pass; "text" and "language" have none beyond the common
   * ones.
   */
  readonly kind: FieldKind;
  /**
   * Counted in code points, after trimming.
   */
  readonly maxLength: number;
}

export interface FieldError {
  /** The field's name, or "" for the form as a whole. */
  readonly field: string;
  readonly message: string;
}

/**
 * What the visitor sent, by field name and untrimmed.
 */
export type Typed = Readonly<Record<string, string>>;

export type FormResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly typed: Typed; readonly errors: readonly FieldError[] };

export const CONTACT_FIELDS: readonly FieldSpec[] = [
  { name: 'name', label: 'Your name', kind: 'text', maxLength: 100 },
  { name: 'email', label: 'Your e-mail', kind: 'email', maxLength: 254 },
  { name: 'message', label: 'Message', kind: 'multiline', maxLength: 4000 },
];

export const PROPOSAL_FIELDS: readonly FieldSpec[] = [
  { name: 'site_name', label: 'Site name', kind: 'text', maxLength: 100 },
  { name: 'link', label: 'Address', kind: 'address', maxLength: 500 },
  { name: 'lang', label: 'Language', kind: 'language', maxLength: 50 },
  { name: 'cat', label: 'Category', kind: 'category', maxLength: 20 },
  { name: 'email', label: 'Your e-mail', kind: 'email', maxLength: 254 },
];

/**
 * Covers tab, line feed and carriage return too, so single-line fields refuse them.
 */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/**
 * The gaps in the ranges let through tab (0009), line feed (000a) and carriage return (000d).
 */
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
// Bidirectional controls (U+202E and its kin) reorder what a reader sees; line and paragraph
// separators break lines where a terminal or a log does not.
const LAYOUT_CONTROL = /[\p{Bidi_Control}\u2028\u2029]/u;
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/**
 * Returns the first problem only, so the order matters: an empty value is "required" rather than a
 * malformed address, and the format checks see only text of allowed length and characters.
 */
function problemOf(spec: FieldSpec, value: string): string | null {
  const { label, kind, maxLength } = spec;
  if (value === '') return `${label} is required.`;
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would say two.
  if ([...value].length > maxLength) return `${label} is longer than ${maxLength} characters.`;
  if (
    (kind === 'multiline' ? CONTROL_BUT_LINES : CONTROL).test(value) ||
    LAYOUT_CONTROL.test(value)
  ) {
    return `${label} contains characters that are not allowed.`;
  }
  if (kind === 'email' && !EMAIL.test(value)) {
    return `${label} does not look like an e-mail address (name@example.org).`;
  }
  if (kind === 'address' && !isHttpAddress(value)) {
    return `${label} must be a web address starting with http:// or https://.`;
  }
  if (kind === 'category' && !(CATEGORIES as readonly string[]).includes(value)) {
    return `${label} must be one of ${CATEGORIES.join(', ')}.`;
  }
  return null;
}

/** Checks a decoded form body (null when the body was not a form) against its fields. */
function checkForm(
  body: URLSearchParams | null,
  fields: readonly FieldSpec[],
): FormResult<Record<string, string>> {
  const typed: Record<string, string> = {};
  const values: Record<string, string> = {};
  const errors: FieldError[] = [];
  if (body === null) {
    errors.push({ field: '', message: 'The form could not be read. Please fill it in again.' });
  }
  // Runs for a null body as well, so that `typed` has an entry for every field.
  for (const spec of fields) {
    // `get` gives the first of repeated fields and null for an absent one, which is then treated
    // like an empty one.
    const raw = body?.get(spec.name) ?? '';
    typed[spec.name] = raw;
    values[spec.name] = raw.trim();
    // The trimmed value is the one checked, so a field of blanks alone counts as missing.
    const problem = body === null ? null : problemOf(spec, values[spec.name] ?? '');
    if (problem !== null) errors.push({ field: spec.name, message: problem });
  }
  return errors.length === 0 ? { ok: true, value: values } : { ok: false, typed, errors };
}

export function checkContact(body: URLSearchParams | null): FormResult<ContactMessage> {
  const result = checkForm(body, CONTACT_FIELDS);
  if (!result.ok) return result;
  const { name = '', email = '', message = '' } = result.value;
  return { ok: true, value: { name, email, message } };
}

export function checkProposal(body: URLSearchParams | null): FormResult<Proposal> {
  const result = checkForm(body, PROPOSAL_FIELDS);
  if (!result.ok) return result;
  // The cast on `cat` holds because the category check has already matched it against CATEGORIES.
  const { site_name: siteName = '', link = '', lang = '', cat = '', email = '' } = result.value;
  return { ok: true, value: { siteName, link, lang, cat: cat as Category, email } };
}

/*
 * Builds the HTML of the contact and proposal forms and of their thank-you pages. A FormPage holds
 * a form's wording and field list; renderForm turns it into a page and calls control for each
 * field's input. The same path serves a blank form and one shown again, which differ only in the
 * typed values and errors passed in. Typed text is escaped before it enters the markup.
 */
import { escapeHtml, renderPage } from '../http';
import { CATEGORIES } from '../store';
import type { FieldError, FieldSpec, Typed } from './forms';
import { CONTACT_FIELDS, PROPOSAL_FIELDS } from './forms';

// The form pages: blank, shown again with the reasons and what was typed, and the thank-you pages.

interface FormPage {
  readonly title: string;
  readonly intro: string;
  readonly action: string;
  readonly fields: readonly FieldSpec[];
  readonly submit: string;
}

const CONTACT: FormPage = {
  title: 'Contact Us',
  intro: 'Questions, corrections or a site listed wrongly: write to the editors.',
  action: '/contact',
  fields: CONTACT_FIELDS,
  submit: 'Send',
};

const PROPOSAL: FormPage = {
  title: 'Submit Newspaper',
  intro: 'Is a newspaper, magazine or television channel missing? Tell us where to find it.',
  action: '/submit_newspaper',
  fields: PROPOSAL_FIELDS,
  submit: 'Submit',
};

/**
 * Draws one field's input by its kind. The typed value is put back in, so a refused form need not
 * be filled in again.
 */
function control(
  spec: FieldSpec,
  value: string,
  invalid: boolean,
  languages: readonly string[],
): string {
  const common = `id="${spec.name}" name="${spec.name}" required${invalid ? ' aria-invalid="true"' : ''}`;
  const escaped = escapeHtml(value);
  switch (spec.kind) {
    case 'multiline':
      return `<textarea ${common} maxlength="${spec.maxLength}">${escaped}</textarea>`;
    case 'category': {
      const options = CATEGORIES.map(
        (cat) => `<option${cat === value ? ' selected' : ''}>${cat}</option>`,
      ).join('');
      // A value outside CATEGORIES, such as "Radio" or nothing, selects the empty "Choose…" entry.
      // As the select is required, a browser will not send the form until a real category is
      // picked. The raw value is only compared here, never written out.
      return `<select ${common}><option value=""${(CATEGORIES as readonly string[]).includes(value) ? '' : ' selected'}>Choose…</option>${options}</select>`;
    }
    case 'language': {
      const options = languages.map((lang) => `<option value="${escapeHtml(lang)}">`).join('');
      // The datalist only suggests: a browser also lets the visitor type a language that is not in
      // it.
      return `<input ${common} maxlength="${spec.maxLength}" list="languages" value="${escaped}"><datalist id="languages">${options}</datalist>`;
    }
    default: {
      // Kinds without a case of their own end here: "email" and "address" get the browser's own
      // checks, the rest are plain text.
      const type = spec.kind === 'email' ? 'email' : spec.kind === 'address' ? 'url' : 'text';
      return `<input ${common} type="${type}" maxlength="${spec.maxLength}" value="${escaped}">`;
    }
  }
}

function renderForm(
  page: FormPage,
  typed: Typed,
  errors: readonly FieldError[],
  languages: readonly string[],
): string {
  // The messages stand together above the form; a field itself is only marked as invalid. Without
  // errors the whole block is left out.
  const summary =
    errors.length === 0
      ? ''
      : `<div class="errors" role="alert"><p>Please check the form:</p><ul>${errors
          .map((error) => `<li>${escapeHtml(error.message)}</li>`)
          .join('')}</ul></div>`;
  const fields = page.fields
    .map((spec) => {
      const invalid = errors.some((error) => error.field === spec.name);
      // The label's "for" matches the id that control gives the input. A field missing from typed
      // is shown empty.
      return `<label for="${spec.name}">${escapeHtml(spec.label)}</label>${control(spec, typed[spec.name] ?? '', invalid, languages)}`;
    })
    .join('\n');
  return renderPage(
    page.title,
    `<p>${escapeHtml(page.intro)}</p>
${summary}
<form method="post" action="${page.action}" accept-charset="utf-8">
${fields}
<button type="submit">${page.submit}</button>
</form>`,
  );
}

/**
 * Called without arguments it gives the blank form. The language list is empty, as it only feeds a
 * language field's suggestions.
 */
export function contactFormPage(typed: Typed = {}, errors: readonly FieldError[] = []): string {
  return renderForm(CONTACT, typed, errors, []);
}

/**
 * The languages become the suggestions of the language field, in the order given.
 */
export function proposalFormPage(
  languages: readonly string[],
  typed: Typed = {},
  errors: readonly FieldError[] = [],
): string {
  return renderForm(PROPOSAL, typed, errors, languages);
}

export function contactThanksPage(name: string): string {
  return renderPage(
    'Thank you',
    `<p>Thank you, ${escapeHtml(name)}. Your message has been received; the editors will answer
by e-mail.</p><p><a href="/contact">Write another message</a></p>`,
  );
}

/**
 * Both values come from the visitor, so both are escaped; the link is shown as text and not made
 * clickable.
 */
export function proposalThanksPage(siteName: string, link: string): string {
  return renderPage(
    'Thank you',
    `<p>Thank you for proposing <strong>${escapeHtml(siteName)}</strong> (${escapeHtml(link)}).
The editors will look at it before it is added to the directory.</p>
<p><a href="/submit_newspaper">Propose another site</a></p>`,
  );
}

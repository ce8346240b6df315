import type { ContactMessage, Proposal, Stored } from '../store';

// What the proposals and messages commands print, one entry a line (a message's text indented).

// Stored texts are checked on the way in; this keeps a terminal safe from anything else: control
// characters, bidirectional controls and line separators are shown as escapes.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\p{Bidi_Control}\u2028\u2029]/gu;

export function printable(text: string): string {
  return text.replace(UNSAFE, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** `state` is the operator's decision so far: pending, accepted as <id>, rejected. */
export function proposalLine(p: Stored<Proposal>, state: string): string {
  return printable(
    `#${p.id} ${state} ${p.createdAt} [${p.lang} / ${p.cat}] ${p.siteName} <${p.link}> from ${p.email}`,
  );
}

export function messageLine(m: Stored<ContactMessage>): string {
  const text = m.message.split(/\r?\n/).map(printable).join('\n  ');
  return `${printable(`#${m.id} ${m.createdAt} ${m.name} <${m.email}>`)}\n  ${text}`;
}

// Small HTML helpers for the service's pages: every outside text goes through escapeHtml.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Inline styles only: the pages load nothing else, and only the given origins may frame them. */
export function pageSecurityPolicy(frameAncestors: readonly string[]): string {
  const ancestors = frameAncestors.length === 0 ? "'none'" : frameAncestors.join(' ');
  return `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors ${ancestors}`;
}

// White on the app's blue 700, not its 500: that pair reads at 4.6:1, the lighter at 3.1:1.
const STYLE = `
  body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0; color: #212121; }
  header { background: #1976d2; color: #fff; padding: 0.75rem 1rem; }
  header a { color: #fff; text-decoration: none; font-weight: 600; }
  main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
  label { display: block; margin-top: 1rem; font-weight: 600; }
  input, select, textarea { box-sizing: border-box; width: 100%; font: inherit; padding: 0.5rem; }
  textarea { min-height: 8rem; }
  button { margin-top: 1.25rem; font: inherit; padding: 0.6rem 1.5rem; border: 0;
    border-radius: 4px; background: #1976d2; color: #fff; }
  .errors { border-left: 4px solid #c62828; background: #ffebee; padding: 0.5rem 1rem; }
  nav { max-width: 40rem; margin: 1rem auto; padding: 0 1rem; font-size: 0.9rem; }
  nav a { margin-right: 1rem; }
`;

/** A whole page around `body`, which must already be HTML (built with escapeHtml). */
/** `head`: more of the head, markup the service wrote itself. */
export function renderPage(title: string, body: string, head = ''): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${head}</head>
<body>
<header><a href="/">News Directory</a></header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<nav>
<a href="/privacy">Privacy Policy</a>
<a href="/disclaimer">Disclaimer</a>
<a href="/contact">Contact Us</a>
<a href="/submit_newspaper">Submit Newspaper</a>
</nav>
</body>
</html>
`;
}

import { promises as fs } from 'node:fs';
import path from 'node:path';

import { escapeHtml } from '../server/src';

// What makes the exported page an installable web app and describes it: the manifest (copied
// from public/ by the export), the icons, the theme colour and a description, added to the head
// of the export's index.html from the manifest's own values; and the keyboard's focus ring.

export const MANIFEST = 'manifest.webmanifest';

interface Manifest {
  description: string;
  theme_color: string;
  icons: { src: string; sizes: string }[];
}

// The keyboard's focus: a black ring along the element's edge with a white one inside it, 2 px
// each, so one of the two stands out at 3:1 or more on every surface of either theme, the blue
// bars and the coloured logos included. Drawn inside the element, where no scrolling container
// clips it off; only for keyboard focus (:focus-visible), never for a tap.
export const FOCUS_RING_STYLE = [
  ':focus-visible { outline: 2px solid #000000 !important; outline-offset: -2px !important; }',
  ":focus-visible::after { content: ''; position: absolute; inset: 2px; z-index: 1;" +
    ' border: 2px solid #FFFFFF; border-radius: inherit; pointer-events: none; }',
].join(' ');

export function headTags(manifest: Manifest): string[] {
  const touchIcon = manifest.icons.find((icon) => icon.sizes === '192x192')?.src;
  return [
    `<meta name="description" content="${escapeHtml(manifest.description)}" />`,
    `<meta name="theme-color" content="${escapeHtml(manifest.theme_color)}" />`,
    `<link rel="manifest" href="/${MANIFEST}" />`,
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />',
    ...(touchIcon ? [`<link rel="apple-touch-icon" href="${escapeHtml(touchIcon)}" />`] : []),
    `<style id="focus-ring">${FOCUS_RING_STYLE}</style>`,
  ];
}

/** Adds the web app's head tags to an exported build's index.html, once. */
export async function addWebAppHead(outDir: string): Promise<void> {
  const manifest = JSON.parse(await fs.readFile(path.join(outDir, MANIFEST), 'utf8')) as Manifest;
  const indexPath = path.join(outDir, 'index.html');
  const html = await fs.readFile(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexPath} has no </head>`);
  if (html.includes('rel="manifest"')) throw new Error(`${indexPath} already names a manifest`);
  const tags = headTags(manifest)
    .map((tag) => `  ${tag}\n`)
    .join('');
  await fs.writeFile(indexPath, html.replace('</head>', `${tags}</head>`));
}

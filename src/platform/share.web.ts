// The browser's share sheet where it has one; elsewhere the address goes to the clipboard.
import type { SharedLink } from './shareTypes';
import { showToast } from './toast';

export type { SharedLink } from './shareTypes';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

// Pages served without a secure context have no async clipboard; a selected text area still copies.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('the browser refused to copy the link');
}

async function copyLink(link: string, copiedMessage: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
  } catch {
    copyBySelection(link);
  }
  showToast(copiedMessage);
}

/** Opens the browser's share sheet with the title and address, or copies the address. */
export async function shareLink({ title, link, copiedMessage }: SharedLink): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url: link });
      return;
    } catch (error) {
      if (isCancel(error)) return;
      // Refused (no user gesture left, say): copying still gives the reader the link.
    }
  }
  await copyLink(link, copiedMessage);
}

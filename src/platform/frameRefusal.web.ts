// Whether a site refuses to be shown in the app's frame. The browser hides that from the page,
// so the web preview's server answers it from the site's framing headers.

/** The preview's check; it answers `{ framing: 'allowed' | 'refused' | 'unknown' }`. */
export const FRAME_CHECK_PATH = '/__frame-check';

/** True only when the site is known to refuse; a missing or failing check says nothing. */
export async function refusesFrame(url: string, cancel: AbortSignal): Promise<boolean> {
  try {
    const answer = await fetch(`${FRAME_CHECK_PATH}?url=${encodeURIComponent(url)}`, {
      signal: cancel,
      cache: 'no-store',
    });
    if (!answer.ok) return false;
    const body = (await answer.json()) as { framing?: unknown };
    return body.framing === 'refused';
  } catch {
    return false;
  }
}

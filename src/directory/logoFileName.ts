// A listing id becomes one file name inside the logo folder. Every byte outside [A-Za-z0-9._-] is
// percent-encoded (so "/" and "\" never survive), and the names "." and ".." are encoded too, so
// no id reaches outside the folder; plain ids such as "12" keep their spelling.

const SAFE = /^[A-Za-z0-9._-]$/;

function encodeChar(char: string): string {
  if (SAFE.test(char)) return char;
  return Array.from(
    new TextEncoder().encode(char),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/** The name of the cached logo file for listing `id`. */
export function logoFileName(id: string): string {
  const stem =
    id === '.' || id === '..' ? id.replace(/\./g, '%2E') : Array.from(id, encodeChar).join('');
  return `${stem}.jpg`;
}

// On the device the toolkit applies the reader's text size to every font itself.
export function textScale(): number {
  return 1;
}

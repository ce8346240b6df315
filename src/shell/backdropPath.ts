// The lower edge sits at 45 % of the height at both sides and sags towards the middle.
const SIDE = 0.45;
const CONTROL_DIVISOR = 1.75;

/** The backdrop's outline for an area `width` by `height`: a curved lower edge, filled to the top. */
export function backdropPath(width: number, height: number): string {
  const side = SIDE * height;
  return [
    `M 0 ${side}`,
    `Q ${width / 2} ${height / CONTROL_DIVISOR} ${width} ${side}`,
    `L ${width} 0`,
    'L 0 0',
    'Z',
  ].join(' ');
}

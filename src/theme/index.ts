// The named colours and sizes every layer draws with; nothing else writes a colour.
// `colors`: each colour by what it is for (primary, surface, text, online, offline, notice, ...).
// `blueSwatch`: the Material blue shades the toolkit's theme is built from.
// `sizes`: icon, strip and list-row sizes in design units.
// `largeScreen` / `isLargeScreen`: from which width a window is a large screen, and its size caps.
export { blueSwatch, colors } from './colors';
export { isLargeScreen, largeScreen } from './largeScreen';
export { sizes } from './sizes';

// What the toolkit's Material 2 card of elevation 4 resolves to, for a listing tile's card: the
// grid's own card and the page's early grid draw it alike.
import { colors } from '../../theme';

export const CARD_RADIUS = 4;
export const CARD_SHADOW = `${colors.tileShadow} 0px 3px 4px 0px`;

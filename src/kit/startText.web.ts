import type { TextStyle } from 'react-native';

import { useLayoutDirection } from '../i18n';

const RIGHT: TextStyle = { textAlign: 'right' };

/**
 * What a text needs to start at the layout's leading edge. The toolkit aligns its texts to the
 * left and the browser keeps that in a right-to-left document, and a text of its own direction
 * (a site's Latin name among Arabic) would start at its own side: both are set to the right.
 */
export function useStartText(): TextStyle | undefined {
  return useLayoutDirection() === 'rtl' ? RIGHT : undefined;
}

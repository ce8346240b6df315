import type { TextStyle } from 'react-native';

/**
 * What a text needs to start at the layout's leading edge. None on the device: in a
 * right-to-left layout the toolkit's left-aligned texts are swapped to the right by the system.
 */
export function useStartText(): TextStyle | undefined {
  return undefined;
}

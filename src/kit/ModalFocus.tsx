import { type ReactNode, useEffect } from 'react';
import { View } from 'react-native';

import { useFocusTrap, watchBackPress } from '../platform';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A dialog's or sheet's content: while shown it holds the keyboard's focus (given back on close),
 * and back (web: Escape) dismisses it.
 */
export function ModalFocus({ visible, onDismiss, children }: Props) {
  const trap = useFocusTrap(visible);
  useEffect(() => {
    if (!visible) return undefined;
    return watchBackPress(() => {
      onDismiss();
      return true;
    });
  }, [visible, onDismiss]);
  return <View ref={trap}>{children}</View>;
}

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { Provider } from 'react-native-paper';

type Settings = NonNullable<ComponentProps<typeof Provider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// The toolkit's own icons (menu, back, a section's chevron) draw inside a named control: hidden
// from assistive technology, as the control alone names what it does. The toolkit's default marks
// them as unnamed pictures in the browser.
function ToolkitIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

/** The toolkit's settings for every frame. */
export const paperSettings: Settings = { icon: ToolkitIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });

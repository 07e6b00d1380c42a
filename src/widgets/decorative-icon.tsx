// Icons that only decorate: hidden from screen readers, which read the label of the control
// around them (or nothing, when the icon stands beside its own text).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** Spread onto an icon element that carries no meaning of its own. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Spread onto a text field's leading icon that only decorates: the toolkit makes it a button
 * (a tap focuses the field), which this takes out of the tab order and hides, so the field is
 * reached and named once, by its label.
 */
export const decorativeAdornment = { ...decorative, focusable: false, tabIndex: -1 } as const;

type PaperIconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * Paper's icons (in icon buttons, text-field adornments, the back arrow) sit inside labelled
 * controls; drawn like Paper's own, without the unnamed image role it gives them on the web.
 */
function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
        lineHeight: size,
        backgroundColor: 'transparent',
      }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...decorative}
    />
  );
}

export const paperSettings: Settings = { icon: (props) => <PaperIcon {...props} /> };

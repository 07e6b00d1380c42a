// The theme's text-field style as the props of an outlined Paper text input: outline
// colours, corner radius and fill. A theme without a text-field style of its own leaves
// the toolkit's defaults.
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useAppTheme } from '@/hooks/use-app-theme';

export interface TextFieldLook {
  outlineColor?: string;
  activeOutlineColor?: string;
  outlineStyle?: ViewStyle;
  /** The field's fill, to put first in the input's own style. */
  fill?: TextStyle;
}

export function useTextFieldLook(): TextFieldLook {
  const { textField } = useAppTheme().app;
  return useMemo(
    () =>
      textField
        ? {
            outlineColor: textField.outline,
            activeOutlineColor: textField.focusedOutline,
            outlineStyle: { borderRadius: textField.radius },
            fill: { backgroundColor: textField.fill },
          }
        : {},
    [textField],
  );
}

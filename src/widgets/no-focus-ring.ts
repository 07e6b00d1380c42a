import { Platform, type TextStyle } from 'react-native';

/**
 * For text inputs: the browser draws its own focus ring around them, over the
 * field's outline. React Native's types know no 'none' outline, hence the cast.
 */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

// An icon-only button. It shows no text, so its label is what screen readers announce and
// what tests find it by: a required prop, so that no such button can be left unnamed.
import type { ComponentProps } from 'react';
import { IconButton as PaperIconButton } from 'react-native-paper';

export type IconButtonProps = Omit<ComponentProps<typeof PaperIconButton>, 'accessibilityLabel'> & {
  /** What the button does, in a few words ("Close", "Download"). */
  label: string;
};

export function IconButton({ label, ...props }: IconButtonProps) {
  return <PaperIconButton {...props} accessibilityLabel={label} />;
}

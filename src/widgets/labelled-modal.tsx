// A full-screen modal with a name. The web build draws a modal as a dialog element, which
// screen readers announce by its label; the phone's modal has no such element and ignores it.
import { Modal, type ModalProps } from 'react-native';

export function LabelledModal({ label, ...props }: ModalProps & { label: string }) {
  // The web modal hands props it does not know on to its dialog element.
  const named = { 'aria-label': label } as Partial<ModalProps>;
  return <Modal {...props} {...named} />;
}

// The dialogs of a phonebook's contact list, one open at a time.
import type { Contact } from '@/models';

import { BusyConfirmDialog } from './busy-confirm-dialog';
import { mobileNumberWarning } from './contacts-rules';
import { ExportDialog } from './export-dialog';
import { FormDialog, type DialogField } from './form-dialog';

/**
 * Being a single value, it cannot hold two dialogs at once. Setting it to undefined is what closes
 * the open one.
 */
export type PhonebookDialog =
  | { kind: 'add' }
  /** `gone`: an earlier try deleted the contact and could not put it back. */
  | { kind: 'edit'; contact: Contact; gone?: boolean }
  | { kind: 'delete'; contact: Contact }
  | { kind: 'deleteSelected'; count: number }
  | { kind: 'export'; count: number; csv: string }
  | undefined;

export interface PhonebookContactDialogsProps {
  dialog: PhonebookDialog;
  onClose: () => void;
  /**
   * A returned string is shown as the failure and the dialog stays. On undefined FormDialog
   * remains busy and does not close itself, so the owner must also clear `dialog`; otherwise its
   * fields and buttons stay disabled. The same holds for `onEdit`.
   */
  onAdd: (name: string, mobile: string) => Promise<string | undefined>;
  onEdit: (
    contact: Contact,
    name: string,
    mobile: string,
    gone: boolean,
  ) => Promise<string | undefined>;
  onDelete: (contact: Contact) => Promise<void>;
  onDeleteSelected: () => Promise<void>;
}

const EXAMPLE_NUMBER = '14155550123';

/**
 * The order matters: FormDialog returns its values by position, and both submit handlers unpack
 * them as name, then mobile. Swapping the entries would swap the stored values without a type
 * error, since both are strings. Without a contact both fields start blank.
 */
function contactFields(prefix: string, contact?: Contact): DialogField[] {
  return [
    { label: 'Name', initial: contact?.name, testID: `${prefix}-name` },
    {
      label: 'Mobile (with country code)',
      initial: contact?.mobile,
      placeholder: `e.g. ${EXAMPLE_NUMBER}`,
      keyboardType: 'phone-pad',
      warn: mobileNumberWarning,
      testID: `${prefix}-mobile`,
    },
  ];
}

export interface ContactDialogProps {
  contact: Contact;
  onClose: () => void;
}

/**
 * `lost` is handed back to `onEdit` as its last argument, so that the save can tell a contact that
 * still exists from one already deleted by an earlier try. It changes nothing on screen.
 */
export function EditContactDialog({
  contact,
  lost = false,
  onClose,
  onEdit,
}: ContactDialogProps & Pick<PhonebookContactDialogsProps, 'onEdit'> & { lost?: boolean }) {
  return (
    <FormDialog
      title="Edit Contact"
      fields={contactFields('edit-contact', contact)}
      submitLabel="Save"
      onSubmit={([name, mobile]) => onEdit(contact, name, mobile, lost)}
      onCancel={onClose}
      testID="edit-contact-dialog"
    />
  );
}

export function DeleteContactDialog({
  contact,
  onClose,
  onDelete,
}: ContactDialogProps & Pick<PhonebookContactDialogsProps, 'onDelete'>) {
  return (
    <BusyConfirmDialog
      title="Delete Contact"
      text={`Delete "${contact.name}"?`}
      confirmLabel="Delete"
      onConfirm={() => onDelete(contact)}
      onCancel={onClose}
      testID="delete-contact-dialog"
    />
  );
}

/**
 * FormDialog reads its initial values only when it mounts. Going straight from editing one contact
 * to editing another would keep the first one's text, so `dialog` has to pass through undefined in
 * between.
 */
export function PhonebookContactDialogs({
  dialog,
  onClose,
  onAdd,
  onEdit,
  onDelete,
  onDeleteSelected,
}: PhonebookContactDialogsProps) {
  switch (dialog?.kind) {
    case 'add':
      return (
        <FormDialog
          title="Add Contact"
          fields={contactFields('add-contact')}
          submitLabel="Add"
          onSubmit={([name, mobile]) => onAdd(name, mobile)}
          onCancel={onClose}
          testID="add-contact-dialog"
        />
      );
    case 'edit':
      return (
        <EditContactDialog
          contact={dialog.contact}
          lost={dialog.gone === true}
          onClose={onClose}
          onEdit={onEdit}
        />
      );
    case 'delete':
      return <DeleteContactDialog contact={dialog.contact} onClose={onClose} onDelete={onDelete} />;
    case 'deleteSelected':
      return (
        <BusyConfirmDialog
          title="Delete Contacts"
          text={`Delete ${dialog.count} selected contact(s)?`}
          confirmLabel="Delete"
          onConfirm={onDeleteSelected}
          onCancel={onClose}
          testID="delete-contacts-dialog"
        />
      );
    case 'export':
      return <ExportDialog count={dialog.count} csv={dialog.csv} onClose={onClose} />;
    // Covers undefined, when nothing is open. A new kind without a case of its own would also end
    // here and show nothing.
    default:
      return null;
  }
}

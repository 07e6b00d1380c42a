// The bar of a phonebook's contact list: its name and size, Delete Selected while some
// contacts are ticked, and the menu of Select All, Bulk Import and Export Contacts.
import { useState } from 'react';
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/hooks/use-app-theme';
import { AppBar } from '@/widgets/app-bar';
import { AppMenu } from '@/widgets/app-menu';

/**
 * Builds the top bar of a phonebook and turns menu taps into one of three values for the parent.
 * The only state held here is whether the menu is open; selection and title come in as props. Each
 * menu item closes the menu and then passes its value to onMenu, and the parent decides what it
 * means.
 */
export type PhonebookMenuValue = 'selectAll' | 'import' | 'export';

export interface PhonebookContactsAppBarProps {
  title: string;
  hasSelection: boolean;
  /**
   * Changes only the wording of the first menu item; the value sent is 'selectAll' in both cases,
   * so the parent must treat it as a toggle.
   */
  allSelected: boolean;
  onBack: () => void;
  onDeleteSelected: () => void;
  onMenu: (value: PhonebookMenuValue) => void;
}

export function PhonebookContactsAppBar({
  title,
  hasSelection,
  allSelected,
  onBack,
  onDeleteSelected,
  onMenu,
}: PhonebookContactsAppBarProps) {
  const { palette } = useAppTheme().app;
  const [menuOpen, setMenuOpen] = useState(false);
  // Called while rendering, it only builds the press handler; state changes when that handler
  // runs. The menu is closed first so that it doesn't stay open over the dialog or screen that the
  // choice brings up.
  const choose = (value: PhonebookMenuValue) => () => {
    setMenuOpen(false);
    onMenu(value);
  };
  // With no selection the actions are an empty list, so Delete Selected is absent and not merely
  // disabled.
  return (
    <AppBar
      title={title}
      onBack={onBack}
      actions={
        hasSelection
          ? [
              {
                icon: 'delete',
                label: 'Delete Selected',
                onPress: onDeleteSelected,
                testID: 'phonebook-delete-selected',
              },
            ]
          : []
      }
      menu={
        <AppMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <Appbar.Action
              icon="dots-vertical"
              color={palette.onAppBar}
              onPress={() => setMenuOpen(true)}
              accessibilityLabel="More options"
              testID="phonebook-menu"
            />
          }
        >
          <AppMenu.Item
            title={allSelected ? 'Deselect All' : 'Select All'}
            leadingIcon="checkbox-multiple-marked-outline"
            onPress={choose('selectAll')}
            testID="phonebook-menu-selectAll"
          />
          <AppMenu.Item
            title="Bulk Import"
            leadingIcon="upload"
            onPress={choose('import')}
            testID="phonebook-menu-import"
          />
          <AppMenu.Item
            title="Export Contacts"
            leadingIcon="download"
            onPress={choose('export')}
            testID="phonebook-menu-export"
          />
        </AppMenu>
      }
    />
  );
}

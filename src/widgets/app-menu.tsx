// Paper's menu, mounted afresh for each opening and taken away when it closes. Paper's own
// menu ignores a request to open that comes while its closing animation still runs, and then
// stays shut for good, so a quick second press on a menu button would leave the button dead;
// a menu that only ever opens cannot get there.
import type { ComponentProps, ReactElement } from 'react';
import { Menu } from 'react-native-paper';

export type AppMenuProps = ComponentProps<typeof Menu> & { anchor: ReactElement };

export function AppMenu(props: AppMenuProps) {
  return props.visible ? <Menu {...props} /> : props.anchor;
}

AppMenu.Item = Menu.Item;

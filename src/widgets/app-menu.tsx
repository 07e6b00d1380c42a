// Paper's menu, opened afresh each time it is asked to show. Paper's own menu ignores a request
// to open that comes while its closing animation still runs, and then stays shut for good, so a
// quick second press on a menu button would leave the button dead; a new menu per opening cannot.
import { useState, type ComponentProps } from 'react';
import { Menu } from 'react-native-paper';

export type AppMenuProps = ComponentProps<typeof Menu>;

export function AppMenu(props: AppMenuProps) {
  const [opening, setOpening] = useState({ visible: props.visible, count: 0 });
  if (opening.visible !== props.visible) {
    setOpening({ visible: props.visible, count: opening.count + (props.visible ? 1 : 0) });
  }
  return <Menu key={opening.count} {...props} />;
}

AppMenu.Item = Menu.Item;

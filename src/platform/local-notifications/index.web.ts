// Local notifications in a browser through the Notification API; browsers have no channels.
import type { LocalNotifications } from './types';

const supported = () => typeof Notification !== 'undefined';

let onTapped: ((tap: { payload?: string }) => void) | undefined;

export const localNotifications: LocalNotifications = {
  async initialize(onTap) {
    onTapped = onTap;
  },

  createChannel: async () => undefined,

  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    return (await Notification.requestPermission()) === 'granted';
  },

  async show({ id, title, body, payload }) {
    if (!supported() || Notification.permission !== 'granted') return;
    // The same tag replaces the notification shown before it.
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTapped?.({ payload });
    };
  },
};

// Local notifications in a browser through the Notification API; browsers have no channels.
import type { LocalNotifications, NotificationTap } from './types';

const supported = () => typeof Notification !== 'undefined';

let onTapped: ((tap: NotificationTap) => void) | undefined;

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

  async show({ id, title, body, payload, chatId }) {
    if (!supported() || Notification.permission !== 'granted') return;
    // The same tag replaces the notification shown before it.
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTapped?.({ payload, chatId });
    };
  },

  // A page is never started by a tap on one of its notifications.
  takeLaunchTap: async () => undefined,
};

// Local notifications through expo-notifications; the channel lives only on Android.
// expo-notifications is loaded on the first call, so importing this module touches no native code.
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannel } from './types';

type NotificationsModule = typeof import('expo-notifications');
type NotificationResponse = Parameters<
  Parameters<NotificationsModule['addNotificationResponseReceivedListener']>[0]
>[0];

const expoNotifications = () => require('expo-notifications') as NotificationsModule;

/** The channel's sound is the file the app config ships (it becomes the raw resource "ring"). */
const soundFile = (sound: string) => `${sound}.mp3`;

function tapOf(response: NotificationResponse) {
  const { payload, chatId } = response.notification.request.content.data ?? {};
  return {
    payload: typeof payload === 'string' ? payload : undefined,
    chatId: typeof chatId === 'string' && chatId !== '' ? chatId : undefined,
  };
}

/** The identifier of the tap that started the app, which the listener may be told of too. */
let launchTapId: string | undefined;

let tapSubscription:
  ReturnType<NotificationsModule['addNotificationResponseReceivedListener']> | undefined;

export const localNotifications: LocalNotifications = {
  async initialize(onTap) {
    const Notifications = expoNotifications();
    // Shown even while the app is in front: that is when the app posts them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === launchTapId) return;
      onTap(tapOf(response));
    });
  },

  async createChannel(channel: NotificationChannel) {
    if (Platform.OS !== 'android') return;
    const Notifications = expoNotifications();
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: channel.showBadge,
      sound: soundFile(channel.sound),
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const Notifications = expoNotifications();
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },

  async show(notification) {
    const Notifications = expoNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload, chatId: notification.chatId ?? '' },
        sound: soundFile('ring'),
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  async takeLaunchTap() {
    const Notifications = expoNotifications();
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return undefined;
    launchTapId = response.notification.request.identifier;
    // Taken once: the app started again later is not sent to the same chat.
    await Notifications.clearLastNotificationResponseAsync();
    return tapOf(response);
  },
};

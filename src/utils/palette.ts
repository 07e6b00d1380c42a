// The app's colours by what they mean, for the light and the dark theme. They hold no
// toolkit: the formatters and the tools that run outside the app read them as they are;
// screens read them through the theme (`useAppTheme().app.palette`).
export const Colors = {
  brandGreen: '#25D366',
  teal: '#128C7E',
  appBarGreen: '#075E54',
  outgoingBubble: '#DCF8C6',
  readTicks: '#34B7F1',
  chatBackground: '#E5DDD5',
  errorRed: '#D32F2F',
  pageGrey: '#F5F5F5',
  outlineGrey: '#E0E0E0',
  textGrey: '#666666',
  white: '#FFFFFF',
  black: '#000000',
  darkSurface: '#1E1E1E',
  darkBackground: '#121212',
} as const;

/**
 * The colours screens draw with, by what they mean. Screens read them from the theme
 * (`useAppTheme().app.palette`) and never write a colour of their own.
 */
export interface AppPalette {
  brand: string;
  onBrand: string;
  teal: string;
  appBar: string;
  onAppBar: string;
  /** The second line of an app bar's title (a phone number under a name). */
  onAppBarMuted: string;
  /** The rim that lifts a brand-coloured button off a brand-coloured page. */
  onBrandRim: string;
  /** A brand-coloured control while it waits. */
  brandFaint: string;
  /** Secondary text and icons. */
  textMuted: string;
  textStrong: string;
  /** Icons of empty and failed states, disabled glyphs. */
  iconMuted: string;
  iconFaint: string;
  surface: string;
  page: string;
  divider: string;
  /** Filled inputs on a white surface: search and message fields. */
  inputFill: string;
  /** Round controls that are not the main action (the microphone, a cancel row). */
  controlFill: string;
  /** Where media has not loaded yet, and the unplayed part of a progress rail. */
  placeholder: string;
  /** Drop shadows. */
  shadow: string;
  /** Full-screen media and what is drawn over it. */
  media: string;
  onMedia: string;
  danger: string;
  dangerContainer: string;
  warning: string;
  success: string;
  info: string;
  /** Dims what lies under a dialog or a full-screen viewer. */
  scrim: string;
  snackbar: string;
  /** A row or chip that is selected or marked. */
  highlight: string;
  chatBackground: string;
  outgoingBubble: string;
  incomingBubble: string;
  bubbleText: string;
  readTicks: string;
  /** The day label between messages: its backing and its text. */
  dayHeader: string;
  onDayHeader: string;
  /** The recorder's pulse while it listens, and its level bars. */
  recording: string;
  recordingHalo: string;
  levelBars: string;
  /**
   * Avatar backgrounds: a name picks one of `choices` by its hash; a blank name gets
   * `blank`, the toolkit's standard grey.
   */
  avatars: { choices: readonly string[]; blank: string };
  /** Six tints for items that stand side by side (attachment kinds, node kinds). */
  accents: readonly { fill: string; tint: string }[];
}

export const lightPalette: AppPalette = {
  brand: Colors.brandGreen,
  onBrand: Colors.white,
  teal: Colors.teal,
  appBar: Colors.appBarGreen,
  onAppBar: Colors.white,
  onAppBarMuted: 'rgba(255, 255, 255, 0.7)',
  onBrandRim: 'rgba(255, 255, 255, 0.85)',
  brandFaint: 'rgba(37, 211, 102, 0.3)',
  textMuted: Colors.textGrey,
  textStrong: Colors.black,
  iconMuted: '#9E9E9E',
  iconFaint: '#BDBDBD',
  surface: Colors.white,
  page: Colors.pageGrey,
  divider: Colors.outlineGrey,
  inputFill: '#F0F0F0',
  controlFill: '#EEEEEE',
  placeholder: '#E0E0E0',
  shadow: Colors.black,
  media: Colors.black,
  onMedia: Colors.white,
  danger: Colors.errorRed,
  dangerContainer: '#FFEBEE',
  warning: '#FF9800',
  success: '#4CAF50',
  info: '#2196F3',
  scrim: 'rgba(0, 0, 0, 0.5)',
  snackbar: '#323232',
  highlight: 'rgba(37, 211, 102, 0.1)',
  chatBackground: Colors.chatBackground,
  outgoingBubble: Colors.outgoingBubble,
  incomingBubble: Colors.white,
  bubbleText: 'rgba(0, 0, 0, 0.87)',
  readTicks: Colors.readTicks,
  dayHeader: 'rgba(0, 0, 0, 0.12)',
  onDayHeader: '#424242',
  recording: '#F44336',
  recordingHalo: 'rgba(244, 67, 54, 0.2)',
  levelBars: 'rgba(37, 211, 102, 0.6)',
  avatars: {
    choices: [
      Colors.brandGreen,
      Colors.teal,
      Colors.appBarGreen,
      Colors.readTicks,
      '#ECB22E',
      '#CD5C5C',
      '#87CEEB',
      '#9370DB',
      '#3CB371',
      '#FFB347',
    ],
    blank: '#9E9E9E',
  },
  accents: [
    { fill: '#E91E63', tint: '#FCE4EC' },
    { fill: '#9C27B0', tint: '#F3E5F5' },
    { fill: '#5F5AF6', tint: '#EEEDFF' },
    { fill: '#00BCD4', tint: '#E0F7FA' },
    { fill: '#FF5722', tint: '#FBE9E7' },
    { fill: '#4CAF50', tint: '#E8F5E9' },
  ],
};

export const darkPalette: AppPalette = {
  ...lightPalette,
  appBar: Colors.darkSurface,
  textMuted: '#B0B0B0',
  textStrong: Colors.white,
  surface: Colors.darkSurface,
  page: Colors.darkBackground,
  divider: '#333333',
  inputFill: '#2A2A2A',
  controlFill: '#333333',
  placeholder: '#424242',
  onDayHeader: '#E0E0E0',
  incomingBubble: '#263238',
  bubbleText: 'rgba(255, 255, 255, 0.87)',
};

/**
 * The palette of the theme the app shows, for rules that pick a colour outside a
 * component (the formatters' avatar colour); components read `useAppTheme()` instead.
 */
export function shownPalette(): AppPalette {
  return lightPalette;
}

// The app's colours by what they mean, as plain data: the themes are built on them, and rules
// outside components (the formatters' avatar colours) read them without the screen toolkit.

export const Colors = {
  brandGreen: '#25D366',
  /** The brand green deepened until white text on it, and it as text on white, read at 5:1. */
  brandDeep: '#157938',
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
 * The Material palette's 500 shades as the service stores them (a tag's colour); screens draw
 * kinds of things with the theme's kind colours (`material`, `flowNodes`) instead.
 */
export const materialShades = {
  blue: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  brown: '#795548',
  pink: '#E91E63',
  indigo: '#3F51B5',
  cyan: '#00BCD4',
  deepPurple: '#673AB7',
  deepOrange: '#FF5722',
  grey: '#9E9E9E',
  amber: '#FFC107',
  lime: '#CDDC39',
} as const;

export type MaterialShade = keyof typeof materialShades;

/**
 * The pairs every screen draws with: a colour and the colour of text and icons on it. Each
 * pair reads at 4.5:1 at least in both themes, and each colour also reads as text on the
 * theme's surface and page, so a screen may use `primary` for a filled button with
 * `onPrimary` on it as well as for a link on a card.
 */
export interface ThemeRoles {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
  appBar: string;
  onAppBar: string;
  danger: string;
  onDanger: string;
  success: string;
  onSuccess: string;
  warning: string;
  onWarning: string;
  info: string;
  onInfo: string;
}

/**
 * The colours screens draw with, by what they mean. Screens read them from the theme
 * (`useAppTheme().app.palette`) and never write a colour of their own. The older names
 * (`brand`, `onBrand`, `textStrong`) are the roles under the names screens already use.
 */
export interface AppPalette extends ThemeRoles {
  /** The primary role. */
  brand: string;
  /** Text and icons on any filled role colour (they all take the same one in a theme). */
  onBrand: string;
  teal: string;
  /** The second line of an app bar's title (a phone number under a name). */
  onAppBarMuted: string;
  /** The rim that lifts a brand-coloured button off a brand-coloured page. */
  onBrandRim: string;
  /** A brand-coloured control while it waits. */
  brandFaint: string;
  /** Secondary text and icons. */
  textMuted: string;
  /** The on-surface role. */
  textStrong: string;
  /** Icons of empty and failed states, disabled glyphs. */
  iconMuted: string;
  iconFaint: string;
  page: string;
  divider: string;
  /** Filled inputs on a surface: search and message fields. */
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
  dangerContainer: string;
  /** Meta's own blue, on the screens of the WhatsApp Business signup. */
  metaBlue: string;
  purple: string;
  indigo: string;
  /** Dims what lies under a dialog or a full-screen viewer. */
  scrim: string;
  /** The snack bar: one look for every message, its kind told by the icon's colour. */
  snackbar: string;
  onSnackbar: string;
  snackbarIcons: { error: string; success: string; info: string };
  /** A row or chip that is selected or marked. */
  highlight: string;
  /** A list card ticked for a bulk action (light blue beside the blue check avatar). */
  selectedRow: string;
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
   * Avatar backgrounds, each taking `onBrand` initials: a name picks one of `choices` by its
   * hash; a blank name gets `blank`.
   */
  avatars: { choices: readonly string[]; blank: string };
  /** Six tints for items that stand side by side (attachment kinds, node kinds). */
  accents: readonly { fill: string; tint: string }[];
  /** The kind colours, under the Material names they stand for. */
  material: Record<MaterialShade, string>;
  /** Chat flow node kinds by type code (the kind colours); `other` for unknown types. */
  flowNodes: Readonly<Record<string, string>> & { readonly other: string };
  /** The starter node's card, chip and badge. */
  starter: { card: string; text: string; badge: string };
}

// Light: every role colour is deep enough to carry white text and to be read on white.
const lightRoles: ThemeRoles = {
  primary: Colors.brandDeep,
  onPrimary: Colors.white,
  surface: Colors.white,
  onSurface: Colors.black,
  appBar: Colors.appBarGreen,
  onAppBar: Colors.white,
  danger: '#C62828',
  onDanger: Colors.white,
  success: '#2E7D32',
  onSuccess: Colors.white,
  warning: '#A65200',
  onWarning: Colors.white,
  info: '#1565C0',
  onInfo: Colors.white,
};

// Dark: the brand green itself, and light tones of the others, each with black on it.
const darkRoles: ThemeRoles = {
  primary: Colors.brandGreen,
  onPrimary: Colors.black,
  surface: Colors.darkSurface,
  onSurface: Colors.white,
  appBar: Colors.darkSurface,
  onAppBar: Colors.white,
  danger: '#F28B82',
  onDanger: Colors.black,
  success: '#81C784',
  onSuccess: Colors.black,
  warning: '#FFB74D',
  onWarning: Colors.black,
  info: '#64B5F6',
  onInfo: Colors.black,
};

/**
 * The colours that tell kinds of things apart (node kinds, niches), under the Material names
 * they stand for. In the light theme they are deep enough to carry white and to be read on
 * white; in the dark theme light enough to carry black and to be read on the dark surface.
 */
const lightKinds: Record<MaterialShade, string> = {
  blue: '#1565C0',
  purple: '#7B1FA2',
  teal: '#00796B',
  green: '#2E7D32',
  orange: '#A65200',
  red: '#C62828',
  brown: '#795548',
  pink: '#C2185B',
  indigo: '#3F51B5',
  cyan: '#00798A',
  deepPurple: '#5E35B1',
  deepOrange: '#BF360C',
  grey: '#616161',
  amber: '#8A6100',
  lime: '#5B6700',
};

const darkKinds: Record<MaterialShade, string> = {
  blue: '#64B5F6',
  purple: '#CE93D8',
  teal: '#4DB6AC',
  green: '#81C784',
  orange: '#FFB74D',
  red: '#E57373',
  brown: '#BCAAA4',
  pink: '#F48FB1',
  indigo: '#9FA8DA',
  cyan: '#4DD0E1',
  deepPurple: '#B39DDB',
  deepOrange: '#FF8A65',
  grey: '#BDBDBD',
  amber: '#FFD54F',
  lime: '#DCE775',
};

function flowNodesOf(kinds: Record<MaterialShade, string>) {
  return {
    TEXT: kinds.blue,
    BUTTON: kinds.purple,
    LIST: kinds.teal,
    IMAGE: kinds.green,
    AUDIO: kinds.orange,
    VIDEO: kinds.red,
    DOCUMENT: kinds.brown,
    LOCATION: kinds.pink,
    TAKE_INPUT: kinds.indigo,
    MAKE_REQUEST: kinds.cyan,
    AI_BOT: kinds.deepPurple,
    DISABLE_CHAT: kinds.grey,
    ASSIGN_AGENT: kinds.amber,
    CONDITION: kinds.lime,
    other: kinds.grey,
  };
}

const lightAccents = [
  { fill: '#C2185B', tint: '#FCE4EC' },
  { fill: '#7B1FA2', tint: '#F3E5F5' },
  { fill: '#4F46E5', tint: '#EEEDFF' },
  { fill: '#00798A', tint: '#E0F7FA' },
  { fill: '#BF360C', tint: '#FBE9E7' },
  { fill: '#2E7D32', tint: '#E8F5E9' },
] as const;

const darkAccents = [
  { fill: '#F48FB1', tint: '#3D2330' },
  { fill: '#CE93D8', tint: '#36233B' },
  { fill: '#A5A2FF', tint: '#2A2947' },
  { fill: '#4DD0E1', tint: '#12343A' },
  { fill: '#FF8A65', tint: '#3D2A22' },
  { fill: '#81C784', tint: '#1F3322' },
] as const;

export const lightPalette: AppPalette = {
  ...lightRoles,
  brand: lightRoles.primary,
  onBrand: lightRoles.onPrimary,
  textStrong: lightRoles.onSurface,
  teal: '#107A6D',
  onAppBarMuted: '#C5DAD7',
  onBrandRim: 'rgba(255, 255, 255, 0.85)',
  brandFaint: 'rgba(21, 121, 56, 0.3)',
  textMuted: Colors.textGrey,
  iconMuted: '#9E9E9E',
  iconFaint: '#BDBDBD',
  page: Colors.pageGrey,
  divider: Colors.outlineGrey,
  inputFill: '#F0F0F0',
  controlFill: '#EEEEEE',
  placeholder: '#E0E0E0',
  shadow: Colors.black,
  media: Colors.black,
  onMedia: Colors.white,
  dangerContainer: '#FFEBEE',
  metaBlue: '#1565D8',
  purple: '#9C27B0',
  indigo: '#3F51B5',
  scrim: 'rgba(0, 0, 0, 0.5)',
  // The snack bar is the dark inverse of the page; its icons take the dark theme's tones.
  snackbar: '#323232',
  onSnackbar: Colors.white,
  snackbarIcons: { error: darkRoles.danger, success: darkRoles.success, info: darkRoles.info },
  highlight: 'rgba(21, 121, 56, 0.1)',
  selectedRow: '#E3F2FD',
  chatBackground: Colors.chatBackground,
  outgoingBubble: Colors.outgoingBubble,
  incomingBubble: Colors.white,
  bubbleText: 'rgba(0, 0, 0, 0.87)',
  readTicks: '#0277BD',
  dayHeader: 'rgba(0, 0, 0, 0.12)',
  onDayHeader: '#424242',
  recording: '#F44336',
  recordingHalo: 'rgba(244, 67, 54, 0.2)',
  levelBars: 'rgba(21, 121, 56, 0.6)',
  avatars: {
    choices: [
      Colors.brandDeep,
      '#107A6D',
      Colors.appBarGreen,
      '#0277BD',
      '#8A6100',
      '#C04848',
      '#2B7BA3',
      '#8560D0',
      '#2A8050',
      '#B35C00',
    ],
    blank: '#757575',
  },
  accents: lightAccents,
  material: lightKinds,
  flowNodes: flowNodesOf(lightKinds),
  starter: { card: '#E8F5E9', text: '#2E7D32', badge: '#2E7D32' },
};

export const darkPalette: AppPalette = {
  ...darkRoles,
  brand: darkRoles.primary,
  onBrand: darkRoles.onPrimary,
  textStrong: darkRoles.onSurface,
  teal: '#4DB6AC',
  onAppBarMuted: '#B0B0B0',
  onBrandRim: 'rgba(0, 0, 0, 0.6)',
  brandFaint: 'rgba(37, 211, 102, 0.3)',
  textMuted: '#B0B0B0',
  iconMuted: '#8A8A8A',
  iconFaint: '#5E5E5E',
  page: Colors.darkBackground,
  divider: '#333333',
  inputFill: '#2A2A2A',
  controlFill: '#333333',
  placeholder: '#424242',
  shadow: Colors.black,
  media: Colors.black,
  onMedia: Colors.white,
  dangerContainer: '#3A1F1F',
  metaBlue: '#6EA8FE',
  purple: '#CE93D8',
  indigo: '#9FA8DA',
  scrim: 'rgba(0, 0, 0, 0.6)',
  // The light inverse of the dark page, with the light theme's tones for its icons.
  snackbar: '#E6E6E6',
  onSnackbar: Colors.black,
  snackbarIcons: { error: lightRoles.danger, success: lightRoles.success, info: lightRoles.info },
  highlight: 'rgba(37, 211, 102, 0.16)',
  selectedRow: '#1C3550',
  chatBackground: '#0B141A',
  outgoingBubble: '#0B4A3E',
  incomingBubble: '#202C33',
  bubbleText: 'rgba(255, 255, 255, 0.9)',
  readTicks: '#53BDEB',
  dayHeader: '#1F2C34',
  onDayHeader: '#C8D0D4',
  recording: '#F44336',
  recordingHalo: 'rgba(244, 67, 54, 0.25)',
  levelBars: 'rgba(37, 211, 102, 0.6)',
  // Light enough for the black initials the dark theme puts on them.
  avatars: {
    choices: [
      Colors.brandGreen,
      '#26A69A',
      '#4DB6AC',
      Colors.readTicks,
      '#ECB22E',
      '#E57373',
      '#87CEEB',
      '#B39DDB',
      '#3CB371',
      '#FFB347',
    ],
    blank: '#9E9E9E',
  },
  accents: darkAccents,
  material: darkKinds,
  flowNodes: flowNodesOf(darkKinds),
  starter: { card: '#1B3320', text: '#81C784', badge: '#81C784' },
};

let shown: AppPalette = lightPalette;

/**
 * The palette of the theme the app shows, for rules that pick a colour outside a
 * component (the formatters' avatar colour); components read `useAppTheme()` instead.
 */
export function shownPalette(): AppPalette {
  return shown;
}

/** Set by the root whenever it shows the other theme. */
export function setShownPalette(palette: AppPalette): void {
  shown = palette;
}

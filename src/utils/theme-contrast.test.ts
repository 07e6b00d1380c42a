// Every pair of colours the app draws text or icons with, in both themes, against the WCAG AA
// thresholds: 4.5:1 for text, 3:1 for icons.
import { contrastRatio, tintOf } from './colour-tint';
import type { AppPalette } from './palette';
import { AppTheme, type AppPaperTheme } from './theme';

const TEXT = 4.5;
const ICON = 3;

interface Pair {
  what: string;
  fore: string;
  back: string;
  /** What a translucent background lies on. */
  under?: string;
  /**
   * Set by the text and icon helpers from the kind of pair, so no row states its own threshold.
   */
  min: number;
}

/**
 * Lists one theme's pairs as plain data; it.each below turns each into its own test, so one weak
 * pair fails by name without hiding the rest.
 */
function pairsOf(theme: AppPaperTheme): Pair[] {
  const p: AppPalette = theme.app.palette;
  // The two helpers differ only in the threshold. Leaving out the last argument keeps it
  // undefined, and the check then takes the theme's surface as the backdrop.
  const text = (what: string, fore: string, back: string, under?: string): Pair => ({
    what,
    fore,
    back,
    under,
    min: TEXT,
  });
  const icon = (what: string, fore: string, back: string, under?: string): Pair => ({
    what,
    fore,
    back,
    under,
    min: ICON,
  });
  // The literal types kept by "as const" let role and on[role] index the palette as typed keys; a
  // role added here needs its entry in the map below.
  const roles = ['primary', 'danger', 'success', 'warning', 'info'] as const;
  const on = {
    primary: 'onPrimary',
    danger: 'onDanger',
    success: 'onSuccess',
    warning: 'onWarning',
    info: 'onInfo',
  } as const;
  // The role block gives four rows for each of five roles, twenty in all. Snack bar icons,
  // material kinds, flow nodes, accents and avatars are read from the palette itself, so a colour
  // added to one of those groups is tested without a change here, while a new standalone colour
  // needs its own row. A fourth argument, as in the highlight rows, is the layer beneath the
  // background.
  return [
    text('on-surface on surface', p.onSurface, p.surface),
    text('on-surface on page', p.onSurface, p.page),
    text('on-app-bar on app bar', p.onAppBar, p.appBar),
    text('app bar subtitle', p.onAppBarMuted, p.appBar),
    text('muted text on surface', p.textMuted, p.surface),
    text('muted text on page', p.textMuted, p.page),
    text('muted text on input fill', p.textMuted, p.inputFill),
    ...roles.flatMap((role) => [
      text(`${on[role]} on ${role}`, p[on[role]], p[role]),
      // A filled button of any role carries the one "on brand" colour.
      text(`on-brand on ${role}`, p.onBrand, p[role]),
      text(`${role} text on surface`, p[role], p.surface),
      text(`${role} text on page`, p[role], p.page),
    ]),
    text('teal text on surface', p.teal, p.surface),
    text('Meta blue text on surface', p.metaBlue, p.surface),
    text('on-brand on Meta blue', p.onBrand, p.metaBlue),
    text('primary on its highlight', p.primary, p.highlight, p.surface),
    text('on-surface on its highlight', p.onSurface, p.highlight, p.surface),
    text('on-surface on a selected row', p.onSurface, p.selectedRow),
    text('danger on its container', p.danger, p.dangerContainer),
    text('chosen filter chip label on its tint', p.textStrong, tintOf(p.brand, 0.2), p.page),
    text('snack bar text', p.onSnackbar, p.snackbar),
    ...Object.entries(p.snackbarIcons).map(([kind, colour]) =>
      icon(`snack bar ${kind} icon`, colour, p.snackbar),
    ),
    icon('floating button icon', theme.app.fab.icon, theme.app.fab.background),
    icon('app bar icons', theme.app.appBar.foreground, theme.app.appBar.background),
    text('bubble text on outgoing bubble', p.bubbleText, p.outgoingBubble),
    text('bubble text on incoming bubble', p.bubbleText, p.incomingBubble),
    text('bubble time on outgoing bubble', p.textMuted, p.outgoingBubble),
    text('bubble time on incoming bubble', p.textMuted, p.incomingBubble),
    icon('read ticks on outgoing bubble', p.readTicks, p.outgoingBubble),
    text('day label', p.onDayHeader, p.dayHeader, p.chatBackground),
    text('starter chip', p.starter.text, p.starter.card),
    text('starter badge', p.onBrand, p.starter.badge),
    // Kinds of things told apart by colour: named in that colour on a card, or drawn as a
    // badge that carries an icon in the "on brand" colour.
    ...Object.entries(p.material).flatMap(([kind, colour]) => [
      text(`${kind} kind on surface`, colour, p.surface),
      text(`${kind} kind on page`, colour, p.page),
      icon(`on-brand icon on the ${kind} kind`, p.onBrand, colour),
    ]),
    ...Object.entries(p.flowNodes).flatMap(([type, colour]) => [
      icon(`${type} node icon on its badge`, p.onBrand, colour),
      icon(`${type} node icon on surface`, colour, p.surface),
    ]),
    ...p.accents.flatMap(({ fill, tint }) => [
      icon(`accent ${fill} on its tint`, fill, tint),
      text(`accent ${fill} on surface`, fill, p.surface),
    ]),
    ...[...p.avatars.choices, p.avatars.blank].map((colour) =>
      text(`avatar initials on ${colour}`, p.onBrand, colour),
    ),
  ];
}

// Both themes are built while the tests are being collected, because pairsOf needs their palettes
// to name the tests.
describe.each([
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
])('the %s theme', (_name, theme) => {
  it.each(pairsOf(theme).map((pair) => [pair.what, pair] as const))(
    '%s reads well enough',
    (_what, { fore, back, under, min }) => {
      // The ratio is compared as returned, without rounding: for text 4.5 passes and 4.49 fails.
      expect(contrastRatio(fore, back, under ?? theme.app.palette.surface)).toBeGreaterThanOrEqual(
        min,
      );
    },
  );
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // White on the bright brand green: the pair that made the light theme deepen it.
    ['#FFFFFF', '#25D366', 1.98],
    ['#FFFFFF', '#075E54', 7.67],
    // Half-transparent black over white shows as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %d:1', (fore, back, ratio) => {
    // One decimal of precision means the result must lie within 0.05 of the row's figure, so 1.98
    // takes values between 1.93 and 2.03. In the half-transparent row it is the foreground that
    // gets blended, over the white.
    expect(contrastRatio(fore, back)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a colour rather than passing it', () => {
    // The arrow function lets expect catch the throw. A CSS colour name is refused too, and the
    // string need only be part of the error's message.
    expect(() => contrastRatio('teal', '#FFFFFF')).toThrow('Not a colour');
  });
});

// The look the API access screen's sections share: headings, grey notes, cards and code boxes.
import { themedStyles } from '@/hooks/use-app-theme';

export const useSectionStyles = themedStyles((theme) => ({
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: theme.app.palette.textStrong,
    marginTop: 8,
  },
  note: { fontSize: 13, color: theme.app.palette.textMuted, marginTop: 4, marginBottom: 12 },
  card: {
    backgroundColor: theme.app.card.background,
    borderRadius: theme.app.card.radius,
    padding: 16,
    marginBottom: 16,
    gap: 12,
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.app.palette.inputFill,
    borderRadius: 8,
    paddingLeft: 12,
    minHeight: 48,
  },
  code: {
    flex: 1,
    // A key is one long word: without this the box grows to its width instead of wrapping it.
    minWidth: 0,
    fontFamily: 'monospace',
    fontSize: 12,
    color: theme.app.palette.textStrong,
    paddingVertical: 12,
  },
  wideButton: { borderRadius: 8 },
  buttonContent: { paddingVertical: 6 },
}));

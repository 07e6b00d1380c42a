// Which of the account's tags this chat carries: the assigned ones as chips that can be
// taken off, then every tag of the account to tap on or off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import {
  ASSIGNED_DEFAULT_HEX,
  AVAILABLE_DEFAULT_HEX,
  colorCss,
  isTagAssigned,
  tagColor,
  tagTitle,
  type TagMap,
} from '@/screens/tags/tag-rules';
import { NOT_CONNECTED_TEXT, TAGS_LOAD_FAILED_TEXT } from '@/screens/tags/use-tag-list';
import { BottomSheet } from '@/widgets/bottom-sheet';
import { FailedListState } from '@/widgets/list-states';
import { SheetHeader } from '@/widgets/sheet-header';
import { useSnackbar } from '@/widgets/snackbar-host';

import { useChatTags, type ChatTagEvents, type ChatTagsTarget } from './use-chat-tags';

/**
 * The hook reads `initialTags` once, when the panel mounts, so a panel that is to show another
 * chat has to be mounted anew rather than given new props.
 */
export interface TagsPanelProps extends ChatTagsTarget {
  live: ChatTagEvents;
  /** Called with the titles of the tags assigned when the panel closes. */
  onClose: (titles: string[]) => void;
}

/**
 * `target` gathers the remaining props into a new object at each render. That is harmless because
 * `useChatTags` takes the fields out of it and lets no effect or callback depend on the object
 * itself; `live` is passed apart since its identity does matter there, as a new one makes the hook
 * subscribe again.
 */
export function TagsPanel({ live, onClose, ...target }: TagsPanelProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const showSnack = useSnackbar();
  const { available, assigned, availableState, retry, toggle } = useChatTags(target, live);
  // Until the account's tags are known, an assigned tag may be no more than a title, and `toggle`
  // refuses every change. The remove buttons are disabled by this flag, while the available chips
  // need no such check because they are drawn in the `known` state alone.
  const canChange = availableState === 'known';

  // Both ways of closing, the sheet's dismissal and the header, go through here, so the caller
  // gets the titles either way. Tags without a title are left out: titles 'VIP' and '' are handed
  // over as ['VIP'].
  const close = () => onClose(assigned.map(tagTitle).filter((title) => title !== ''));
  const _toggleTag = (tag: TagMap) => {
    // `toggle` also gives false while the account's tags are unknown, but no control can be
    // pressed then. A false that arrives here therefore means the connection did not take the
    // list, and the chips stay as they were.
    if (!toggle(tag)) showSnack(NOT_CONNECTED_TEXT, { kind: 'error' });
  };

  // The state is asked before the length, because `available` is also an empty list while loading
  // and after a failure. Testing the length first would tell the user there are no tags when they
  // have merely not arrived.
  let availableBody;
  if (availableState === 'loading') {
    availableBody = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.brand} testID="tags-panel-loading" />
      </View>
    );
  } else if (availableState === 'failed') {
    // `retry` reconnects the live connection as well as reading the tags again. The assigned chips
    // above stay visible meanwhile, since they come from the chat and not from this list.
    availableBody = (
      <FailedListState title={TAGS_LOAD_FAILED_TEXT} onRetry={retry} testID="tags-panel-failed" />
    );
  } else if (available.length === 0) {
    availableBody = (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>
          {'No tags available.\nCreate tags in Settings → Tags.'}
        </Text>
      </View>
    );
  } else {
    availableBody = (
      <ScrollView contentContainerStyle={styles.wrap}>
        {available.map((tag, index) => {
          // The title can be empty or shared by two tags, so the key below joins it with the
          // index: two tags called 'VIP' at 0 and 1 get '0-VIP' and '1-VIP'.
          const title = tagTitle(tag);
          const color = tagColor(tag, AVAILABLE_DEFAULT_HEX);
          // Worked out from the assigned list at each render, so a chip follows a tap, a removal
          // above and a change that comes in over the connection alike.
          const selected = isTagAssigned(assigned, tag);
          return (
            <Pressable
              key={`${index}-${title}`}
              onPress={() => _toggleTag(tag)}
              accessibilityRole="checkbox"
              accessibilityLabel={title}
              accessibilityState={{ checked: selected }}
              style={[
                styles.chip,
                { backgroundColor: selected ? colorCss(color, 0.2) : palette.inputFill },
              ]}
              testID={`available-tag-${title}`}
            >
              <MaterialIcons name="label" size={16} color={colorCss(color)} testID="tag-icon" />
              <Text
                style={[
                  styles.chipText,
                  selected ? { color: colorCss(color), fontWeight: '700' } : styles.plainText,
                ]}
              >
                {title}
              </Text>
              {selected ? <MaterialIcons name="check" size={16} color={colorCss(color)} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  // The sheet is visible for as long as this component is rendered; it has no open state of its
  // own, so `onClose` must lead the parent to stop rendering it.
  return (
    <BottomSheet visible onDismiss={close} heightFraction={0.5} testID="tags-panel">
      <SheetHeader title="Chat Tags" onClose={close} />
      <View style={styles.content}>
        <Text style={styles.hint}>
          Select tags to assign to this chat. Manage tags in Settings → Tags.
        </Text>
        {assigned.length > 0 ? (
          <>
            <Text style={styles.assignedLabel}>Assigned:</Text>
            <View style={styles.wrap}>
              {assigned.map((tag, index) => {
                const title = tagTitle(tag);
                const color = tagColor(tag, ASSIGNED_DEFAULT_HEX);
                return (
                  <View
                    key={`${index}-${title}`}
                    style={[
                      styles.chip,
                      {
                        backgroundColor: colorCss(color, 0.1),
                        borderColor: colorCss(color, 0.3),
                        borderWidth: 1,
                      },
                    ]}
                    testID={`assigned-tag-${title}`}
                  >
                    <Text style={[styles.chipText, { color: colorCss(color) }]}>{title}</Text>
                    <Pressable
                      onPress={() => _toggleTag(tag)}
                      disabled={!canChange}
                      accessibilityRole="button"
                      accessibilityLabel={`Remove tag ${title}`}
                      accessibilityState={{ disabled: !canChange }}
                      hitSlop={8}
                      testID={`remove-tag-${title}`}
                    >
                      <MaterialIcons
                        name="close"
                        size={14}
                        color={canChange ? colorCss(color) : palette.iconFaint}
                      />
                    </Pressable>
                  </View>
                );
              })}
            </View>
            <Divider style={styles.divider} />
          </>
        ) : null}
        <Text style={styles.availableLabel}>Available Tags:</Text>
        <View style={styles.available}>{availableBody}</View>
      </View>
    </BottomSheet>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is first called at
 * render, after the module has been evaluated.
 */
const useStyles = themedStyles((theme) => ({
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  hint: { fontSize: 14, color: theme.app.palette.textMuted, marginBottom: 12 },
  assignedLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: theme.app.palette.success,
    marginBottom: 8,
  },
  availableLabel: {
    fontSize: 14,
    fontWeight: '600',
    color: theme.app.palette.textStrong,
    marginBottom: 8,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 14 },
  plainText: { color: theme.app.palette.textStrong },
  divider: { marginVertical: 8 },
  // Grows from its content, so that a content taller than the sheet scrolls within it.
  available: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: theme.app.palette.textMuted, textAlign: 'center' },
}));

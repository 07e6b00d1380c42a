// The dialog that names a new tag and picks its colour. A blank name keeps it open and
// sends nothing; so does a connection that cannot take the tag, with the name kept.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { colorCss, colorToHex, TAG_COLOR_OPTIONS, type Argb } from './tag-rules';

export interface CreateTagDialogProps {
  /** Sends the tag; true when it went out, and the dialog closes. */
  onCreate: (name: string, hex: string) => boolean;
  onClose: () => void;
}

/** Mounted while open: each opening starts from an empty name and blue. */
export function CreateTagDialog({ onCreate, onClose }: CreateTagDialogProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [name, setName] = useState('');
  const [selected, setSelected] = useState<Argb>(TAG_COLOR_OPTIONS[0].value);
  // A second tap before the dialog has gone sends nothing more.
  const sent = useRef(false);

  const create = () => {
    const trimmed = name.trim();
    if (sent.current || trimmed === '') return;
    if (!onCreate(trimmed, colorToHex(selected))) return;
    sent.current = true;
    onClose();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="create-tag-dialog">
        <Dialog.Title>Create Tag</Dialog.Title>
        <Dialog.Content>
          <TextInput
            mode="outlined"
            label="Tag Name"
            placeholder="e.g. VIP, Follow-up"
            value={name}
            onChangeText={setName}
            autoFocus
            outlineColor={palette.divider}
            activeOutlineColor={palette.brand}
            onSubmitEditing={create}
            testID="create-tag-name"
          />
          <Text style={styles.colorLabel}>Color:</Text>
          <View style={styles.circles}>
            {TAG_COLOR_OPTIONS.map((option) => {
              const isSelected = option.value === selected;
              return (
                <Pressable
                  key={option.name}
                  onPress={() => setSelected(option.value)}
                  accessibilityRole="radio"
                  accessibilityLabel={option.name}
                  accessibilityState={{ checked: isSelected }}
                  aria-checked={isSelected}
                  style={[
                    styles.circle,
                    { backgroundColor: colorCss(option.value) },
                    isSelected && styles.selected,
                  ]}
                  testID={`tag-color-${option.name}`}
                >
                  {isSelected ? (
                    <MaterialIcons name="check" size={20} color={palette.onBrand} />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={palette.textMuted} testID="create-tag-cancel">
            Cancel
          </Button>
          <Button
            mode="contained"
            buttonColor={palette.brand}
            textColor={palette.onBrand}
            onPress={create}
            testID="create-tag-confirm"
          >
            Create
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = themedStyles((theme) => ({
  dialog: { backgroundColor: theme.app.palette.surface, borderRadius: 12 },
  colorLabel: {
    fontWeight: '700',
    fontSize: 14,
    color: theme.app.palette.textStrong,
    marginTop: 16,
    marginBottom: 8,
  },
  circles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderWidth: 3, borderColor: theme.app.palette.textStrong },
}));

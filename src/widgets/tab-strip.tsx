// The tabs under a screen's app bar, in the bar's colours: one label with its icon per tab,
// the chosen one underlined.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

/**
 * The label is also the React key and the end of the test id, so labels must differ within one
 * strip.
 */
export interface Tab {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
}

export interface TabStripProps {
  tabs: readonly Tab[];
  /**
   * Zero-based position of the chosen tab, held by the caller: a press only reports the new
   * position through onChange, and the underline moves once this prop changes. A value outside the
   * list leaves every tab unchosen.
   */
  index: number;
  onChange: (index: number) => void;
}

export function TabStrip({ tabs, index, onChange }: TabStripProps) {
  const styles = useStyles();
  const { appBar } = useAppTheme().app;
  return (
    <View style={styles.strip} accessibilityRole="tablist">
      {tabs.map((tab, position) => {
        const chosen = position === index;
        return (
          <Pressable
            key={tab.label}
            style={[styles.tab, chosen && styles.chosen]}
            onPress={() => onChange(position)}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            testID={`tab-${tab.label}`}
          >
            <MaterialIcons name={tab.icon} size={18} color={appBar.foreground} />
            <Text style={[styles.label, !chosen && styles.faded]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab keeps a 3-pixel bottom border, transparent until chosen, so choosing one changes a
 * colour and not the height. The faded style comes after the label style in the array, so its
 * colour wins; the icon keeps the full colour either way.
 */
const useStyles = themedStyles((theme) => ({
  strip: { flexDirection: 'row', backgroundColor: theme.app.appBar.background },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  chosen: { borderBottomColor: theme.app.appBar.foreground },
  label: { color: theme.app.appBar.foreground, fontSize: 14, fontWeight: '600' },
  faded: { color: theme.app.palette.onAppBarMuted },
}));

// The "Pre-Built" tab: the library of ready-made templates by niche; a tap copies one
// into the form.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { tintOf } from '@/utils/colour-tint';
import { InfoBanner } from '@/widgets/info-banner';

import { preBuiltTemplates, type PresetTemplate } from './pre-built-templates';
import { groupByNiche, presetCategoryColour, presetTitle } from './template-rules';

/**
 * The keys are matched exactly, in capitals. Record<string, …> lets a lookup of an unknown
 * category compile, which is why the card adds 'description' as a fallback.
 */
const presetIcons: Record<string, 'campaign' | 'build' | 'security'> = {
  MARKETING: 'campaign',
  UTILITY: 'build',
  AUTHENTICATION: 'security',
};

/**
 * Grouped once at load, because the library is a constant; rendering the tab repeats no grouping,
 * and entries added to the array later would not show up.
 */
const groups = groupByNiche(preBuiltTemplates);

/**
 * Turns each preset into a pressable card under the heading of its niche. The tab holds no
 * selection: a tap hands the whole preset to onUse, and filling the form is up to the caller.
 */
export function PreBuiltTab({ onUse }: { onUse: (preset: PresetTemplate) => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // The niche can serve as key because groupByNiche makes one group per niche. Within a group the
  // preset's name is the key, so two presets of one niche must not share a name.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="pre-built-tab">
      <InfoBanner
        colour={palette.accents[1].fill}
        icon="auto-awesome"
        text="Choose a pre-built template for your business niche. Tap to customize and submit."
      />
      {groups.map((group) => (
        <View key={group.niche} style={styles.group}>
          <Text style={styles.niche}>{group.niche}</Text>
          {group.presets.map((preset) => {
            // Two steps: the category gives the name of a palette entry, and the palette of the
            // current theme gives the colour. UTILITY gives 'warning' and so palette.warning,
            // which then paints the icon, the chip's text and, thinned by tintOf, both
            // backgrounds.
            const colour = palette[presetCategoryColour(preset.category)];
            // The title is for reading only: the card says ORDER CONFIRMATION while onUse still
            // receives order_confirmation. The body is cut to two lines here, but the preset
            // passed on has its full text.
            return (
              <Pressable
                key={preset.name}
                style={styles.card}
                onPress={() => onUse(preset)}
                accessibilityRole="button"
                testID={`preset-${preset.name}`}
              >
                <View style={[styles.badge, { backgroundColor: tintOf(colour, 0.15) }]}>
                  <MaterialIcons
                    name={presetIcons[preset.category] ?? 'description'}
                    size={22}
                    color={colour}
                  />
                </View>
                <View style={styles.texts}>
                  <Text style={styles.title}>{presetTitle(preset.name)}</Text>
                  <Text style={styles.body} numberOfLines={2}>
                    {preset.body}
                  </Text>
                </View>
                <View style={[styles.chip, { backgroundColor: tintOf(colour, 0.1) }]}>
                  <Text style={[styles.chipText, { color: colour }]}>{preset.category}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius is half of its 40-point side. The texts take the width
 * left over, so a long body wraps or is cut instead of pushing the category chip off the card.
 */
const useStyles = themedStyles((theme) => {
  const { palette, card } = theme.app;
  return {
    list: { paddingBottom: 32 },
    group: { paddingHorizontal: 16, marginTop: 8, marginBottom: 12, gap: 8 },
    niche: { fontSize: 17, fontWeight: '700', color: palette.textStrong, marginVertical: 4 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 12,
      borderRadius: card.radius,
      backgroundColor: card.background,
      borderWidth: 1,
      borderColor: palette.divider,
    },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 14, fontWeight: '600', color: palette.textStrong },
    body: { fontSize: 12, color: palette.textMuted },
    chip: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
    chipText: { fontSize: 10, fontWeight: '700' },
  };
});

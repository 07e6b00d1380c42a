// The flow template library by kind of business; "Use" opens the builder on a new flow
// made from the template.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import { tintOf } from '@/utils/colour-tint';

import { flowTemplates, type FlowTemplate } from './flow-templates';

/**
 * The library comes from the imported flowTemplates constant, so there is no loading, empty or
 * failed view. The whole template object is handed to onUse, and what happens with it is up to the
 * parent.
 */
export function TemplatesTab({ onUse }: { onUse: (template: FlowTemplate) => void }) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  // A niche serves as key and test id of its group, so it must be unique among the groups. A title
  // is the key only within its group, but it also forms the test ids of its card and button, so
  // the same title in two groups would make those ids ambiguous.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="flow-templates">
      {flowTemplates.map((group, index) => {
        // group.color is a key into the theme's material colours, not a colour value. The one
        // colour found here ties a group together: at 0.1 behind the header icon, at 0.15 behind
        // the card icons, and at full strength for the icons and the "Use" buttons.
        const colour = palette.material[group.color];
        return (
          <Fragment key={group.niche}>
            <View
              style={[styles.header, index > 0 && styles.gap]}
              accessibilityRole="header"
              testID={`flow-niche-${group.niche}`}
            >
              <View style={[styles.smallBadge, { backgroundColor: tintOf(colour, 0.1) }]}>
                <MaterialIcons name={group.icon} size={18} color={colour} />
              </View>
              <Text style={styles.niche}>{group.niche}</Text>
            </View>
            {group.templates.map((template) => (
              <Card
                key={template.title}
                style={styles.card}
                mode="elevated"
                testID={`flow-template-${template.title}`}
              >
                <View style={styles.row}>
                  <View style={[styles.badge, { backgroundColor: tintOf(colour, 0.15) }]}>
                    <MaterialIcons name="auto-awesome" size={22} color={colour} />
                  </View>
                  <View style={styles.texts}>
                    <Text style={styles.title}>{template.title}</Text>
                    <Text style={styles.subtitle}>{template.description}</Text>
                    <Text style={styles.subtitle}>{`${template.nodes.length} nodes`}</Text>
                  </View>
                  <Button
                    mode="contained"
                    compact
                    buttonColor={colour}
                    textColor={palette.onBrand}
                    onPress={() => onUse(template)}
                    accessibilityLabel={`Use ${template.title}`}
                    testID={`flow-template-${template.title}-use`}
                  >
                    Use
                  </Button>
                </View>
              </Card>
            ))}
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

/**
 * Both badges are circles because the radius is half the side: 16 of 32 and 20 of 40. The gap
 * style goes to groups after the first, which already has the list's own 12 above it. In the card
 * row, texts takes the free width, so a long description wraps and the button keeps its place at
 * the right edge.
 */
const useStyles = themedStyles((theme) => {
  const { palette } = theme.app;
  return {
    list: { paddingVertical: 12, paddingBottom: 96 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      marginHorizontal: 16,
      marginBottom: 6,
    },
    gap: { marginTop: 16 },
    smallBadge: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    niche: { fontSize: 16, fontWeight: '700', color: palette.textStrong },
    card: { marginHorizontal: 16, marginVertical: 4, backgroundColor: palette.surface },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    title: { fontSize: 15, fontWeight: '600', color: palette.textStrong },
    subtitle: { fontSize: 12, color: palette.textMuted },
  };
});

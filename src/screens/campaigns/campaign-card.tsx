// One campaign: title and status, schedule and template, its six figures, the logs button
// and the menu of what its status allows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';
import type { Campaign } from '@/models';
import type { BroadcastStats } from '@/services/api/broadcast-endpoints';
import { tintOf } from '@/utils/colour-tint';
import { AppMenu } from '@/widgets/app-menu';

import {
  campaignFigures,
  campaignMenuEntries,
  campaignStatusAppearance,
  formatCampaignDate,
  type MenuAction,
} from './campaign-rules';
import { FigureGrid } from './figure-grid';

/**
 * Typed by MenuAction, so a new action does not compile until it has a title and an icon here. The
 * order in the menu comes from campaignMenuEntries, not from this table.
 */
const menuLabels: Record<MenuAction, { title: string; icon: string }> = {
  pause: { title: 'Pause', icon: 'pause' },
  resume: { title: 'Resume', icon: 'play' },
  cancel: { title: 'Cancel', icon: 'cancel' },
  delete: { title: 'Delete', icon: 'delete' },
};

/**
 * The card keeps no campaign data of its own; whatever it shows comes in through these props, and
 * each press is passed back to its owner.
 */
export interface CampaignCardProps {
  campaign: Campaign;
  /**
   * Left out until the figures have been fetched; the counts in the campaign record are shown
   * meanwhile.
   */
  stats?: BroadcastStats;
  /**
   * Both callbacks are given the campaign, so a list can pass the same function to all its cards
   * instead of a new closure for each, which would defeat the memo below.
   */
  onViewLogs: (campaign: Campaign) => void;
  /**
   * Called as soon as an entry is pressed: the card asks for no confirmation, not even for delete,
   * so that is up to the owner.
   */
  onAction: (campaign: Campaign, action: MenuAction) => void;
}

/**
 * Turns the status into a look and a set of menu entries through the campaign rules, so what a
 * status allows is decided there and not in this markup. The only state held here is whether the
 * menu is open.
 */
function CampaignCardView({ campaign, stats, onViewLogs, onAction }: CampaignCardProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  const [menuOpen, setMenuOpen] = useState(false);
  // Gives the name of a palette colour rather than a colour, so the same status follows the theme:
  // 'scheduled' gives 'warning' with the 'schedule' icon. The badge still prints the status as the
  // record spells it.
  const status = campaignStatusAppearance(campaign.status);
  // Used at full strength for the badge's icon and text, and through tintOf with 0.1 for its
  // background.
  const statusColour = palette[status.colour];
  // Fetched stats win over the record: with a recorded total of 12 and fetched totalLogs of 9, the
  // grid shows 9.
  const figures = campaignFigures(campaign, stats);
  // Prefix for the parts of this card: id 'b1' gives 'campaign-card-b1' and
  // 'campaign-card-b1-menu'. The menu entries carry only their action, as in
  // 'campaign-menu-pause', so they do not tell which card they belong to.
  const testID = `campaign-card-${campaign.id}`;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={1}>
          {campaign.title}
        </Text>
        <View
          style={[styles.status, { backgroundColor: tintOf(statusColour, 0.1) }]}
          testID={`${testID}-status`}
        >
          <MaterialIcons name={status.icon} size={14} color={statusColour} />
          <Text style={[styles.statusText, { color: statusColour }]}>{campaign.status}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.details}>
        <View style={styles.line}>
          <MaterialIcons name="calendar-today" size={16} color={palette.textMuted} />
          <Text style={styles.detailText}>
            Scheduled: {formatCampaignDate(campaign.scheduledAt)}
          </Text>
        </View>
        {campaign.templateName !== undefined ? (
          <View style={styles.line}>
            <MaterialIcons name="description" size={16} color={palette.textMuted} />
            <Text style={styles.detailText} numberOfLines={1}>
              Template: {campaign.templateName}
            </Text>
          </View>
        ) : null}
        <View style={styles.figures}>
          <FigureGrid
            testID={`${testID}-figures`}
            figures={[
              { label: 'Total', value: figures.total, colour: palette.info },
              { label: 'Sent', value: figures.sent, colour: palette.brand },
              { label: 'Delivered', value: figures.delivered, colour: palette.teal },
              { label: 'Read', value: figures.read, colour: palette.info },
              { label: 'Failed', value: figures.failed, colour: palette.danger },
              { label: 'Pending', value: figures.pending, colour: palette.warning },
            ]}
          />
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          mode="outlined"
          icon="format-list-bulleted"
          textColor={palette.brand}
          style={[styles.logs, { borderColor: palette.brand }]}
          onPress={() => onViewLogs(campaign)}
          testID={`${testID}-logs`}
        >
          View Logs
        </Button>
        <AppMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              onPress={() => setMenuOpen(true)}
              accessibilityLabel={`More actions for ${campaign.title}`}
              testID={`${testID}-menu`}
            />
          }
        >
          {campaignMenuEntries(campaign.status).map((action) => (
            <AppMenu.Item
              key={action}
              title={menuLabels[action].title}
              leadingIcon={menuLabels[action].icon}
              titleStyle={action === 'delete' ? { color: palette.danger } : undefined}
              onPress={() => {
                // The menu's visibility is controlled by this state, and choosing an entry does
                // not go through onDismiss, so it is closed here, before the owner reacts.
                setMenuOpen(false);
                onAction(campaign, action);
              }}
              testID={`campaign-menu-${action}`}
            />
          ))}
        </AppMenu>
      </View>
    </View>
  );
}

/**
 * Redraws a card only when one of its props is a different reference, or when its own state or
 * theme changes. The owner therefore has to keep campaign, stats and both callbacks stable between
 * renders, and must replace a changed campaign rather than edit it in place.
 */
export const CampaignCard = memo(CampaignCardView);

/**
 * Built from the theme, so colours and the card's shape change with it. The title takes the free
 * width and is cut to one line, which leaves the status badge whole beside a long title; overflow
 * is hidden so that the contents follow the rounded corners.
 */
const useStyles = themedStyles((theme) => {
  const { palette, card } = theme.app;
  return {
    card: {
      backgroundColor: card.background,
      borderRadius: card.radius,
      marginHorizontal: 16,
      marginVertical: 6,
      borderWidth: 1,
      borderColor: palette.divider,
      overflow: 'hidden',
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
    title: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.textStrong },
    status: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 12,
      paddingHorizontal: 8,
      paddingVertical: 3,
    },
    statusText: { fontSize: 12, fontWeight: '700' },
    divider: { height: 1, backgroundColor: palette.divider },
    details: { padding: 14, gap: 8 },
    line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    detailText: { flex: 1, fontSize: 13, color: palette.textMuted },
    figures: { backgroundColor: palette.page, borderRadius: 8, paddingVertical: 12 },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 14,
      paddingRight: 4,
      paddingBottom: 8,
    },
    logs: { flex: 1 },
  };
});

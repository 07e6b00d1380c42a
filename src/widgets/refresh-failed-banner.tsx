// Above a list that is shown while its last load failed: the list is the one loaded before
// (this session, or kept on the device from the last one), and may be out of date.
import { useAppTheme } from '@/hooks/use-app-theme';
import { InfoBanner } from '@/widgets/info-banner';

export function RefreshFailedBanner({ reason, testID }: { reason: string; testID?: string }) {
  const { palette } = useAppTheme().app;
  return (
    <InfoBanner
      text={`This list may be out of date. ${reason}`}
      colour={palette.warning}
      icon="cloud-off"
      testID={testID}
    />
  );
}

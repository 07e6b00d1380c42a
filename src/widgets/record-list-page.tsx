// The frame of a screen that lists the account's records: its app bar, then either the
// loading state or a banner over the list and whatever floats above it (add button, dialogs).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles, useAppTheme } from '@/hooks/use-app-theme';

import { InfoBanner } from './info-banner';
import { LoadingState } from './loading-state';

export interface RecordListPageProps {
  appBar: ReactNode;
  /** While the first load runs: the line under the progress indicator. */
  loadingText?: string;
  banner: string;
  children: ReactNode;
  /** The page's id, and its loading state's. */
  testID: string;
  loadingTestID: string;
}

export function RecordListPage({
  appBar,
  loadingText,
  banner,
  children,
  testID,
  loadingTestID,
}: RecordListPageProps) {
  const styles = useStyles();
  const { palette } = useAppTheme().app;
  return (
    <View style={styles.page} testID={testID}>
      {appBar}
      {loadingText !== undefined ? (
        <LoadingState text={loadingText} testID={loadingTestID} />
      ) : (
        <>
          <InfoBanner colour={palette.brand} text={banner} />
          {children}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.app.palette.page },
}));

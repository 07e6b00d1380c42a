import { Text } from 'react-native';

import { themedStyles } from '@/hooks/use-app-theme';

/** The heading over the choice of sending now or at a chosen time. */
export function ScheduleHeading() {
  const styles = useStyles();
  return <Text style={styles.heading}>Schedule:</Text>;
}

const useStyles = themedStyles((theme) => ({
  heading: { fontSize: 15, fontWeight: '700', color: theme.app.palette.textStrong },
}));

// The pushed route of tag management: the screen on the shared live connection.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/app/routes';
import { useSocketService } from '@/app/services-context';

import { TagManagementScreen } from './tag-management-screen';

type Props = NativeStackScreenProps<RootStackParamList, 'TagManagement'>;

export function TagManagementRoute({ navigation }: Props) {
  const live = useSocketService();
  // With no screen beneath, goBack would have nowhere to go, so settings takes this screen's
  // place. Using replace rather than a push means that going back from settings does not return
  // here.
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('/settings');
  }, [navigation]);
  return <TagManagementScreen live={live} onBack={back} />;
}

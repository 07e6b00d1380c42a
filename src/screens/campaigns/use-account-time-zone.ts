// The signed-in account's time zone for the campaign form: the phone's until the kept one
// has been read, and a choice applies at once while it is kept.
import { useCallback, useEffect, useState } from 'react';

import { deviceKeeping } from '@/platform/keeping';
import { useAccount } from '@/queries/query-provider';
import { keepAccountTimeZone, readAccountTimeZone } from '@/services/time-zone/account-time-zone';
import { phoneTimeZone } from '@/utils/zoned-time';

export function useAccountTimeZone() {
  const account = useAccount();
  const [zone, setZone] = useState(phoneTimeZone);
  const [chosen, setChosen] = useState(false);

  useEffect(() => {
    let current = true;
    void readAccountTimeZone(deviceKeeping, account, phoneTimeZone()).then((kept) => {
      if (current && !chosen) setZone(kept);
    });
    return () => {
      current = false;
    };
  }, [account, chosen]);

  const choose = useCallback(
    (next: string) => {
      setChosen(true);
      setZone(next);
      return keepAccountTimeZone(deviceKeeping, account, next);
    },
    [account],
  );
  return { zone, choose };
}

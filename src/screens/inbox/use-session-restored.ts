// A screen opened straight from its address (a reloaded web page) can start before the
// stored session has been read; its first request would then go out without the token,
// be refused and end the session. Such a screen waits for this flag.
import { useEffect, useState } from 'react';

import type { AuthService } from '@/services/auth/auth-service';

export type RestoringSession = Pick<AuthService, 'isLoading' | 'restored'>;

/** True once the stored session has been looked at. */
export function useSessionRestored(auth: RestoringSession): boolean {
  // After the restore `isLoading` is only true during a sign-in; `restored` has settled then.
  const [restored, setRestored] = useState(() => !auth.isLoading);
  useEffect(() => {
    if (restored) return;
    let shown = true;
    void auth.restored.then(() => {
      if (shown) setRestored(true);
    });
    return () => {
      shown = false;
    };
  }, [auth, restored]);
  return restored;
}

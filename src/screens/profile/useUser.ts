import { useMemo } from 'react';

import { logout } from './signOut';

/** The logout on this phone, for screens that offer it. */
export function useUser(): { clear: typeof logout } {
  return useMemo(() => ({ clear: logout }), []);
}

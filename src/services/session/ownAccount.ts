// The signed-in account's id: the one stored at sign-in first, replaced by `me`'s once it answers.
import { useEffect, useState } from 'react';

import { storage } from '@/platform/storage';
import { useMeQuery } from '@/services/queries/me';
import { STORAGE_KEYS } from '@/services/session/session';

export type OwnAccountId = number | string;

/** The stored `auth_account_id`, or null when none is stored (or storage fails). */
export async function readOwnAccountIdStored(): Promise<OwnAccountId | null> {
  try {
    const value = await storage.getItem(STORAGE_KEYS.accountId);
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The own account id for screens: null until the stored id or `me` gives one. */
export function useOwnAccountId(): OwnAccountId | null {
  const me = useMeQuery();
  const [stored, setStored] = useState<OwnAccountId | null>(null);
  useEffect(() => {
    let live = true;
    void readOwnAccountIdStored().then((id) => {
      if (live) setStored(id);
    });
    return () => {
      live = false;
    };
  }, []);
  return me.data?.id ?? stored;
}

// Reads of the account screens: the signed-in user's profile from the user service, and the user
// and the language choice this phone holds. The sign-in screens do without them (the first
// screen's code stays free of the query library).
import { useQuery } from '@tanstack/react-query';

import { _getData, _getUser } from '../../core/storage';
import { logLine } from '../../services/logger';
import { restFailure } from '../../services/rest';
import type { User } from '../../services/types';
import { fetchUserDetails } from '../../services/userService';
import { LOCALE_TYPE } from './moreRules';

export const PROFILE_KEY = ['profile'] as const;
export const STORED_USER_KEY = ['storedUser'] as const;
export const STORED_LOCALE_KEY = ['storedLocale'] as const;

/** The profile of a user answer; an answer that is no record fails, so the rows shown stay. */
async function readProfile(): Promise<Partial<User>> {
  const answer = await fetchUserDetails();
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw restFailure('The user answer is not a record.');
  }
  return answer as Partial<User>;
}

/** The signed-in user as the user service has it, read at each opening of the profile. */
export function useProfile() {
  return useQuery({ queryKey: PROFILE_KEY, queryFn: readProfile });
}

/** The user this phone holds (null without one); a saved profile change reads it again. */
export function useStoredUser() {
  return useQuery({ queryKey: STORED_USER_KEY, queryFn: async () => (await _getUser()) ?? null });
}

/** The language choice this phone holds (null without one). */
export function useStoredLocale() {
  return useQuery({
    queryKey: STORED_LOCALE_KEY,
    queryFn: async () => {
      const record = await _getData({ type: LOCALE_TYPE });
      logLine('MoreScreen', 'loadSelectedLocale -> selectedLocale', record);
      return record ?? null;
    },
  });
}

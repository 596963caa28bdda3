// Server state of the face-recognition screens: the authorised persons and one person's
// pictures. Keys are built here only.
import { useQuery } from '@tanstack/react-query';

import { fetchAuthorizedFaceById, fetchAuthorizedFaces } from '../../../services/userService';
import { posesFromFaces, readProfiles } from './faceRules';

export const FACE_PROFILES_KEY = ['alarms', 'faceProfiles'] as const;
export const faceProfileKey = (id: unknown) => ['alarms', 'faceProfile', id ?? null] as const;

/** The authorised persons; read when the list opens and when it is told to. */
export function useFaceProfiles() {
  return useQuery({
    queryKey: FACE_PROFILES_KEY,
    queryFn: async () => readProfiles(await fetchAuthorizedFaces()),
  });
}

/** One person's five pictures, one per pose; null (no person) reads nothing. */
export function useFacePoses(id: number | null) {
  return useQuery({
    queryKey: faceProfileKey(id),
    queryFn: async () => posesFromFaces((await fetchAuthorizedFaceById(id as number))?.faces),
    enabled: id !== null,
  });
}

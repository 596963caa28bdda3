// Rules of the face-recognition screens: the five pose slots, the upload files, the profile
// options and the alarm writes.
import type { ImageSourcePropType } from 'react-native';

import type { Severity } from '../../../core/utils';
import { facePosePictures } from '../../../resources/images';
import type { AlarmSetting, AuthorizedPerson, FilePart, GlobalAlarmUpdate } from '../../../services/types';

export const FACE_ALARM_THRESHOLD = '3.00';
/** More profiles than this cannot be added. */
export const MAX_FACE_PROFILES = 5;

export const POSE_NAMES = ['top', 'left', 'front', 'right', 'bottom'] as const;
export type PoseName = (typeof POSE_NAMES)[number];

export type FacePose = {
  position: string;
  placeholder: ImageSourcePropType;
  uri: string | null;
  /** The MIME type of a captured picture. */
  mime?: string;
};

const title = (pose: PoseName) => pose.charAt(0).toUpperCase() + pose.slice(1);

/** The five empty slots, top, left, front, right, bottom. */
export function emptyPoses(): FacePose[] {
  return POSE_NAMES.map((pose) => ({
    position: title(pose),
    placeholder: facePosePictures[`${pose}.png`],
    uri: null,
  }));
}

/** The slots with a captured picture put into the slot of `position` (any case). */
export function withCapture(
  poses: readonly FacePose[],
  position: string,
  capture: { uri?: unknown; mime?: unknown } | null | undefined,
): FacePose[] {
  if (!capture || typeof capture.uri !== 'string' || !capture.uri) return [...poses];
  const key = position.toLowerCase();
  return poses.map((pose) =>
    pose.position.toLowerCase() === key
      ? {
          ...pose,
          uri: capture.uri as string,
          mime: typeof capture.mime === 'string' ? capture.mime : undefined,
        }
      : pose,
  );
}

export const allPosesTaken = (poses: readonly FacePose[]) =>
  poses.length === POSE_NAMES.length && poses.every((pose) => !!pose.uri);

/** The last segment of a path, after its last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One upload file per slot, in pose order; null while a slot has no picture. */
export function poseFiles(poses: readonly FacePose[]): FilePart[] | null {
  if (!allPosesTaken(poses)) return null;
  return poses.map((pose) => ({
    name: fileName(pose.uri as string),
    uri: pose.uri as string,
    type: pose.mime ?? 'image/jpeg',
  }));
}

/** The profile's pictures in the slots: its faces reversed, the first five top to bottom. */
export function posesFromFaces(faces: unknown): FacePose[] {
  const list = Array.isArray(faces) ? [...faces].reverse() : [];
  return emptyPoses().map((pose, index) => {
    const url = (list[index] as { image_url?: unknown } | undefined)?.image_url;
    return { ...pose, uri: typeof url === 'string' && url ? url : null };
  });
}

/** The add button shows while nothing loads and fewer than five profiles are listed. */
export const canAddProfile = (count: number, loading: boolean) => !loading && count < MAX_FACE_PROFILES;

export function readProfiles(answer: unknown): AuthorizedPerson[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (p): p is AuthorizedPerson => !!p && typeof p === 'object' && (p as { id?: unknown }).id != null,
  );
}

/** The option buttons of a profile, in the platform's reading order (reversed on Android). */
export function profileOptionOrder<T>(buttons: [T, T, T], os: string): T[] {
  return os === 'android' ? [...buttons].reverse() : buttons;
}

// ---- alarm writes ----

type Scope = { alarmType: number; vehicleId: number; org: unknown };

export function faceAlarmBody(scope: Scope, severity = 1, on = true): AlarmSetting {
  return {
    alarm_type: scope.alarmType,
    org: scope.org as number,
    severity,
    resource: scope.vehicleId,
    threshold: FACE_ALARM_THRESHOLD,
    status: on ? 1 : 2,
  };
}

export function faceSwitchUpdate(scope: Scope, on: boolean): GlobalAlarmUpdate {
  return { resource_id: scope.vehicleId, alarm_type: scope.alarmType, status: on ? 1 : 2 };
}

/** A new severity keeps the alarm in the switch's position. */
export function faceSeverityUpdate(scope: Scope, severity: Severity, on: boolean): GlobalAlarmUpdate {
  return {
    resource_id: scope.vehicleId,
    alarm_type: scope.alarmType,
    severity: severity.code,
    status: on ? 1 : 2,
  };
}

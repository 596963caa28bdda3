// Client of the communication service: commands to a vehicle's device and the live video
// stream, whose play address is LIVE_STREAM_URL + "/" + the tracker's IMEI.
import { q, restCall } from './rest';
import type { CameraOrientation, LiveStreamCommandReply, LiveStreamStatus } from './types';

const service = 'communication' as const;

type Id = number | string;

/** The live-stream host is a deployment setting; the placeholder is no real host. */
const liveStreamHost = (process.env.EXPO_PUBLIC_LIVE_STREAM_HOST ?? '').trim() || 'live.example.invalid';

export const LIVE_STREAM_URL = 'rtmp://' + liveStreamHost + ':1935/live';

/** The play address of a started stream. */
export function liveStreamAddress(imei: string): string {
  return LIVE_STREAM_URL + '/' + encodeURIComponent(String(imei ?? ''));
}

export function commandEngine(): Promise<unknown> {
  return restCall({ name: 'commandEngine', method: 'GET', service, path: '/command/engine/' });
}

export function commandPicture(): Promise<unknown> {
  return restCall({ name: 'commandPicture', method: 'GET', service, path: '/command/picture/' });
}

export function commandSOS(): Promise<unknown> {
  return restCall({ name: 'commandSOS', method: 'GET', service, path: '/command/sos/' });
}

/** Stopping (status 2) sends the same query as starting, the orientation included. */
export async function commandLiveStream(
  id: Id,
  status: LiveStreamStatus,
  orientation: CameraOrientation,
): Promise<LiveStreamCommandReply> {
  return restCall({
    name: 'commandLiveStream',
    method: 'GET',
    service,
    path:
      '/command/livestream/?resource_id=' +
      q(id) +
      '&livestream_status=' +
      q(status) +
      '&orientation_type=' +
      q(orientation),
  });
}

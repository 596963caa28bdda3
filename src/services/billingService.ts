// Client of the billing service: the alarm types on offer and a vehicle's utility features.
import { q, restCall } from './rest';
import type { UtilityFeature } from './types';

const service = 'billing' as const;

type Id = number | string;

export function fetchAlarmTypes(): Promise<unknown> {
  return restCall({ name: 'fetchAlarmTypes', method: 'GET', service, path: '/alarms/' });
}

export async function fetchAlarmTypesByResourceId(id: Id): Promise<unknown> {
  return restCall({
    name: 'fetchAlarmTypesByResourceId',
    method: 'GET',
    service,
    path: '/alarms/?resource_id=' + q(id),
  });
}

/** A plain list; a vehicle without features gives an empty list. */
export async function fetchUtilityFeaturesById(id: Id): Promise<UtilityFeature[]> {
  return restCall({
    name: 'fetchUtilityFeaturesById',
    method: 'GET',
    service,
    path: '/utilityfeature/?resource_id=' + q(id),
  });
}

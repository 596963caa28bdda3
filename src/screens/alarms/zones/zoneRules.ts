// Rules of the out-of-zone alarm screens: texts, camera boxes, the merged zone and write bodies.
import type { Severity } from '../../../core/utils';
import { findVisibleBoundFromCoordArray, type PolygonBounds, type Position } from '../../../map';
import type {
  MultiPolygonGeometry,
  OutOfZoneAlarmEntry,
  OutOfZoneAlarmWrite,
  ZoneArea,
  ZoneAreaPolygon,
  ZonePolygonWrite,
} from '../../../services/types';
import { color } from '../../../theme';
import { SEVERITY_LIST } from '../settings/vehicleAlarmRules';

export { NO_SEVERITY, hasVehicleId, readSeverity } from '../settings/vehicleAlarmRules';

export const ZONE_ALARM_THRESHOLD = '3.00';

/** The vehicle whose out-of-zone alarm the zone screens set. */
export type ZoneVehicle = { id: number; vehicle_title?: string; [field: string]: unknown };

/** Fresh copies of the four severities, emergency first. */
export function severityChoices(): Severity[] {
  return SEVERITY_LIST.map((s) => ({ text: s.text, code: s.code }));
}

/** The colour of a severity by its text; undefined for a text that names none. */
export function severityColor(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  return color.severities[text.toLowerCase()];
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The name and area text of a zone entry; empty texts when it has no zone. */
export function zoneEntryTexts(entry: Partial<OutOfZoneAlarmEntry> | null | undefined) {
  const polygon = entry && typeof entry.polygon === 'object' ? entry.polygon : null;
  return { name: text(polygon?.name), area: text(polygon?.area) };
}

export function zoneRemoveMessage(zoneName: string, vehicleTitle: string): string {
  return 'You are attemting to remove the zone ' + zoneName + ' for ' + vehicleTitle + '.';
}

/** The entries of an answer, dropping anything that is not an entry with an id. */
export function readZoneEntries(answer: unknown): OutOfZoneAlarmEntry[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (e): e is OutOfZoneAlarmEntry => !!e && typeof e === 'object' && (e as { id?: unknown }).id != null,
  );
}

/** The severity code a new zone starts with: the current one, or emergency when none is set. */
export function newZoneSeverity(current: Severity): number {
  return current.code === -1 ? 1 : current.code;
}

// ---- polygons and camera ----

function polygonsOf(geometry: unknown): unknown[] {
  const coordinates = (geometry as { coordinates?: unknown } | null | undefined)?.coordinates;
  return Array.isArray(coordinates) ? coordinates : [];
}

/** One box per polygon of a MultiPolygon, in polygon order; polygons without positions are left out. */
export function polygonBoundsList(geometry: unknown): PolygonBounds[] {
  return polygonsOf(geometry)
    .map((rings) => findVisibleBoundFromCoordArray(rings as Position[][]))
    .filter((b): b is PolygonBounds => b !== null);
}

/** The box spanning every given box, or null when there is none. */
export function spanningBox(
  boxes: readonly (PolygonBounds | null | undefined)[],
): { ne: Position; sw: Position } | null {
  const list = boxes.filter((b): b is PolygonBounds => !!b);
  if (list.length === 0) return null;
  return {
    ne: [Math.max(...list.map((b) => b.ne[0])), Math.max(...list.map((b) => b.ne[1]))],
    sw: [Math.min(...list.map((b) => b.sw[0])), Math.min(...list.map((b) => b.sw[1]))],
  };
}

/** Camera padding [top, right, bottom, left] of the zone view. */
export const ZONE_VIEW_PADDING = [20, 20, 200, 20];
/** Camera padding of the area selection: the panel takes the bottom unless in full screen. */
export function selectionPadding(fullScreen: boolean): number[] {
  return fullScreen ? [20, 20, 80, 20] : [20, 20, 380, 20];
}
export const FIT_DURATION = 1000;

/** One selected area's polygon as the selection keeps it. */
export type SelectedAreaPolygon = {
  id: number;
  name: string;
  geometry: MultiPolygonGeometry;
  polyBounds: PolygonBounds | null;
  isFocused: 0 | 1;
};

/** The areas picked for a new zone, the one in focus, and their loaded polygons. */
export type ZoneSelection = {
  areas: ZoneArea[];
  focused: ZoneArea | null;
  polygons: SelectedAreaPolygon[];
};

/** The polygon record of an area, with the box of its first polygon; null when it has no polygon. */
export function selectedAreaPolygon(
  result: ZoneAreaPolygon | null | undefined,
  areaId: number,
): SelectedAreaPolygon | null {
  const first = polygonsOf(result?.geometry)[0];
  if (!result || !Array.isArray(first)) return null;
  return {
    id: typeof result.id === 'number' ? result.id : areaId,
    name: text(result.name),
    geometry: { type: 'MultiPolygon', coordinates: [first as number[][][]] },
    polyBounds: findVisibleBoundFromCoordArray(first as Position[][]),
    isFocused: 0,
  };
}

/** The zone made of the selection: one polygon per area, in selection order, and its area text. */
export function mergeSelection(
  polygons: readonly SelectedAreaPolygon[],
): { geometry: MultiPolygonGeometry; area: string } | null {
  if (polygons.length === 0) return null;
  return {
    geometry: {
      type: 'MultiPolygon',
      coordinates: polygons.map((p) => p.geometry.coordinates[0]),
    },
    area: polygons.map((p) => p.name).join(', '),
  };
}

/** Marks the polygon of `areaId` as the focused one. */
export function focusPolygons(
  polygons: readonly SelectedAreaPolygon[],
  areaId: number,
): SelectedAreaPolygon[] {
  return polygons.map((p) => ({ ...p, isFocused: p.id === areaId ? 1 : 0 }));
}

// ---- write bodies ----

export function zonePolygonBody(
  name: string,
  area: string,
  geometry: MultiPolygonGeometry,
  org: unknown,
): ZonePolygonWrite {
  return { name, area, geometry, org: org as number, type: 1 };
}

export function zoneAlarmBody(fields: {
  vehicleId: number;
  polygonId: number;
  severity: number;
  alarmTypeId: number;
  org: unknown;
}): OutOfZoneAlarmWrite {
  return {
    resource_id: fields.vehicleId,
    polygon_id: fields.polygonId,
    severity: fields.severity,
    alarm_type_id: fields.alarmTypeId,
    org_id: fields.org as number,
    status: 1,
    threshold: ZONE_ALARM_THRESHOLD,
  };
}

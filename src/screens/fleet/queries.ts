// The fleet records' reads from the back end, one hook each. Every key holds each choice its
// read depends on (the vehicle, the period's bounds), so an answer for an earlier choice never
// shows under a later one.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { restFailure } from '../../services/rest';
import {
  fetchDrivingScoreById,
  fetchFuelLog,
  fetchMaintenanceLogByResourceId,
  fetchMaintenanceTypes,
  fetchPaperInfoById,
  fetchPaperList,
  type DocumentStatusCount,
  type FuelEntry,
  type MaintenanceEntry,
} from '../../services';
import { buildFuelEntryListItem } from './fuelRules';
import { readLogPage, useLogPages } from './logPages';
import { buildMaintenanceListItem, typeOptions } from './maintenanceRules';
import { noPapers, separateDocumentInfo, type HeldPapers } from './paperRules';
import { readScoreSummary, type ScoreSummary } from './scoreRules';

type Id = number | string;

export const fleetKeys = {
  fuelLog: ['fleet', 'fuelLog'] as const,
  maintenanceLog: (vehicleId: Id | null) => ['fleet', 'maintenanceLog', vehicleId] as const,
  maintenanceTypes: ['fleet', 'maintenanceTypes'] as const,
  paperList: ['fleet', 'paperList'] as const,
  papers: (vehicleId: string) => ['fleet', 'papers', vehicleId] as const,
  drivingScore: (vehicleId: Id | null, from: string, to: string) =>
    ['fleet', 'drivingScore', vehicleId, from, to] as const,
};

/** The organisation's refuel entries, page by page. */
export function useFuelLog() {
  const readPage = useCallback(
    async (query: string | undefined) =>
      readLogPage((await fetchFuelLog(query)) as unknown, (entry: FuelEntry) =>
        buildFuelEntryListItem(entry),
      ),
    [],
  );
  return useLogPages({ queryKey: fleetKeys.fuelLog, readPage });
}

/** One vehicle's maintenance entries, page by page; nothing is read without a vehicle. */
export function useMaintenanceLog(vehicleId: Id | null) {
  const readPage = useCallback(
    async (query: string | undefined) =>
      readLogPage(
        (await fetchMaintenanceLogByResourceId(vehicleId as Id, query)) as unknown,
        (entry: MaintenanceEntry) => buildMaintenanceListItem(entry, vehicleId),
      ),
    [vehicleId],
  );
  return useLogPages({
    queryKey: fleetKeys.maintenanceLog(vehicleId),
    readPage,
    enabled: vehicleId !== null,
  });
}

/** The maintenance types that carry an id, in the answer's order. */
export function useMaintenanceTypes() {
  return useQuery({
    queryKey: fleetKeys.maintenanceTypes,
    queryFn: async () => typeOptions((await fetchMaintenanceTypes())?.results),
  });
}

/** The vehicles with the counts of their expired and soon-expiring papers. */
export function usePaperList() {
  return useQuery({
    queryKey: fleetKeys.paperList,
    queryFn: async (): Promise<DocumentStatusCount[]> => {
      const answer: unknown = await fetchPaperList();
      return Array.isArray(answer)
        ? answer.filter((v): v is DocumentStatusCount => !!v && typeof v === 'object')
        : [];
    },
  });
}

/** The document held of each kind for one vehicle (its `vehicle_id`); nothing is read without
 * one. Each answer is laid over what was held, so a kind it lacks keeps its document. */
export function usePapers(vehicleId: string) {
  return useQuery({
    queryKey: fleetKeys.papers(vehicleId),
    queryFn: async ({ client, queryKey }): Promise<HeldPapers> => {
      const answer = await fetchPaperInfoById(vehicleId);
      return separateDocumentInfo(client.getQueryData<HeldPapers>(queryKey) ?? noPapers(), answer?.results);
    },
    enabled: vehicleId !== '',
  });
}

/** How one vehicle was driven between `from` and `to`; an answer that cannot be read fails. */
export function useDrivingScore(vehicleId: Id | null, from: string, to: string) {
  return useQuery({
    queryKey: fleetKeys.drivingScore(vehicleId, from, to),
    queryFn: async (): Promise<ScoreSummary> => {
      const summary = readScoreSummary(await fetchDrivingScoreById(vehicleId as Id, from, to));
      if (summary === null) throw restFailure('The driving score answer cannot be read.');
      return summary;
    },
    enabled: vehicleId !== null,
  });
}

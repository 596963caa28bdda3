// Client of the vehicle service for vehicle documents: expiry counts per vehicle, one
// vehicle's documents, and the upload of a document picture with a new due date.
import { q, restCall, seg, type FormFields } from './rest';
import type { DocumentStatusCount, FilePart, ResultList, VehicleDocument } from './types';

const service = 'vehicle' as const;

type Id = number | string;

/** A plain list, one element per vehicle. */
export function fetchPaperList(): Promise<DocumentStatusCount[]> {
  return restCall({ name: 'fetchPaperList', method: 'GET', service, path: '/documentstatus-count/' });
}

/** `vehicleId` is the vehicle's `vehicle_id`. */
export async function fetchPaperInfoById(vehicleId: Id): Promise<ResultList<VehicleDocument>> {
  return restCall({
    name: 'fetchPaperInfoById',
    method: 'GET',
    service,
    path: '/vehicledocuments/?&vehicle_id=' + q(vehicleId),
  });
}

/** The document picture's file part: named after the current UTC time, "image/jpg". */
export function documentPicture(uri: string, now: Date = new Date()): FilePart {
  return { uri, name: now.toISOString() + '.jpg', type: 'image/jpg' };
}

function documentForm(
  title: string,
  documentType: Id,
  vehicleId: Id,
  dueDate: string,
  file: FilePart,
): FormFields {
  return [
    ['title', title ?? ''],
    ['document_type', documentType ?? ''],
    ['vehicle_id', vehicleId ?? ''],
    ['due_date', dueDate ?? ''],
    ['vehicle_document', file],
  ];
}

export function uploadVehicleDocuments(
  title: string,
  documentType: Id,
  vehicleId: Id,
  dueDate: string,
  file: FilePart,
): Promise<unknown> {
  return restCall({
    name: 'uploadVehicleDocuments',
    method: 'POST',
    service,
    path: '/vehicledocuments/',
    form: documentForm(title, documentType, vehicleId, dueDate, file),
  });
}

/** A PUT with the whole form, the picture included. */
export async function updateVehicleDocuments(
  documentId: Id,
  title: string,
  documentType: Id,
  vehicleId: Id,
  dueDate: string,
  file: FilePart,
): Promise<unknown> {
  return restCall({
    name: 'updateVehicleDocuments',
    method: 'PUT',
    service,
    path: '/vehicledocuments/' + seg(documentId) + '/',
    form: documentForm(title, documentType, vehicleId, dueDate, file),
  });
}

// Client of the user service: sign-in tokens, the signed-in user, the push token, reverse
// geocoding, face profiles and the password-reset mail.
import { q, restCall, seg, type FormFields, type FormInput } from './rest';
import type {
  AddressReply,
  AuthorizedPerson,
  Credentials,
  FilePart,
  LatLng,
  PushTokenRecord,
  ResultList,
  TokenRecord,
  TokenReply,
  User,
} from './types';

/**
 * The `as const` keeps the literal type from widening, so the `service` member of each call's
 * object stays `'user'` and not just any string.
 */
const service = 'user' as const;

export function fetchUserDetails(): Promise<User> {
  // No id goes into the path or a query, so the answer cannot be chosen by the caller.
  return restCall({
    name: 'fetchUserDetails',
    method: 'GET',
    service,
    path: '/user_details/',
    log: { error: true },
  });
}

/** `form` holds the one profile field being changed, as the caller built it. */
export async function updateUserDetails(id: number | string, form: FormInput): Promise<User> {
  // The functions that build their path with `seg` or `q` are `async`, so an exception thrown
  // while the path is put together reaches the caller as a rejected promise, not as a synchronous
  // throw. Keep that when adding one.
  return restCall({
    name: 'updateUserDetails',
    method: 'PATCH',
    service,
    path: '/user/' + seg(id) + '/',
    form,
    log: { error: true },
  });
}

/** Sends exactly the user name and password as typed; no organisation id goes with them. */
export function fetchToken(credentials: Credentials): Promise<TokenReply> {
  // Picks the two members by name, so extra members on the object stay out of the body. `auth:
  // false` fits a call made to obtain a token in the first place.
  return restCall({
    name: 'fetchToken',
    method: 'POST',
    service,
    path: '/token/',
    auth: false,
    json: { email: credentials?.email, password: credentials?.password },
  });
}

export function refreshToken(record: TokenRecord): Promise<TokenReply> {
  // JSON drops undefined members, so `?? null` keeps the `token` key in the body: a missing record
  // still sends `{ token: null }`.
  return restCall({
    name: 'refreshToken',
    method: 'POST',
    service,
    path: '/token/refresh/',
    auth: false,
    json: { token: record?.token ?? null },
  });
}

export function updateFirebaseToken(record: PushTokenRecord): Promise<unknown> {
  // The record's `fcmToken` goes out under the field name `token`, here and in
  // `deleteFirebaseToken`; the two must stay in step.
  return restCall({
    name: 'updateFirebaseToken',
    method: 'POST',
    service,
    path: '/firebase_token/',
    form: [['token', record?.fcmToken ?? '']],
  });
}

/** The form goes as the body of the DELETE request. */
export function deleteFirebaseToken(record: PushTokenRecord): Promise<unknown> {
  return restCall({
    name: 'deleteFirebaseToken',
    method: 'DELETE',
    service,
    path: '/firebase_token/',
    form: [['token', record?.fcmToken ?? '']],
    log: { response: true, error: true },
  });
}

export async function fetchAddressByCoordinates(point: LatLng): Promise<AddressReply> {
  // Reads `lng`, not the `lon` of `LatLon` records; a back-end location has to be converted before
  // it is passed in.
  return restCall({
    name: 'fetchAddressByCoordinates',
    method: 'GET',
    service,
    path: '/reversegeocode/?lat=' + q(point?.lat) + '&lng=' + q(point?.lng),
  });
}

export async function sendPasswordResetMail(email: string): Promise<unknown> {
  return restCall({
    name: 'sendPasswordResetMail',
    method: 'GET',
    service,
    path: '/forgetpassword/?email=' + q(email),
    auth: false,
    log: { error: true },
  });
}

export function fetchDrivers(): Promise<unknown> {
  return restCall({ name: 'fetchDrivers', method: 'GET', service, path: '/driver_list/' });
}

export function verifyToken(record: Record<string, unknown>): Promise<unknown> {
  // Unlike `fetchToken` and `refreshToken`, this sends the record whole, so its member names must
  // already be the server's.
  return restCall({
    name: 'verifyToken',
    method: 'POST',
    service,
    path: '/token/verify/',
    auth: false,
    json: record,
  });
}

/** Form: `name`, then one file part per picture, "image1", "image2", ... in list order. */
export function uploadImagesToAuthorize(name: string, images: FilePart[]): Promise<AuthorizedPerson> {
  // The `FormFields` annotation is needed: inferred from the first entry alone, the array would
  // hold only strings and refuse the file parts. A null `images` leaves a form with just the name.
  const form: FormFields = [['name', name ?? '']];
  (images ?? []).forEach((image, index) => form.push(['image' + (index + 1), image]));
  return restCall({
    name: 'uploadImagesToAuthorize',
    method: 'POST',
    service,
    path: '/authorizedpersons/',
    form,
  });
}

export function fetchAuthorizedFaces(): Promise<ResultList<AuthorizedPerson>> {
  return restCall({ name: 'fetchAuthorizedFaces', method: 'GET', service, path: '/authorizedpersons/' });
}

export async function fetchAuthorizedFaceById(id: number | string): Promise<AuthorizedPerson> {
  return restCall({
    name: 'fetchAuthorizedFaceById',
    method: 'GET',
    service,
    path: '/authorizedpersons/' + seg(id) + '/',
  });
}

export async function editAuthorizedFaceNameById(id: number | string, name: string): Promise<unknown> {
  // Only the name is in the form; the pictures are not resent.
  return restCall({
    name: 'editAuthorizedFaceNameById',
    method: 'PATCH',
    service,
    path: '/authorizedpersons/' + seg(id) + '/',
    form: [['name', name ?? '']],
  });
}

export async function deleteAuthorizedFaceById(id: number | string): Promise<unknown> {
  return restCall({
    name: 'deleteAuthorizedFaceById',
    method: 'DELETE',
    service,
    path: '/authorizedpersons/' + seg(id) + '/',
  });
}

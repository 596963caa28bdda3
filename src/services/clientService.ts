// Client of the client service: the organisation look-up before sign-in and the PIN and
// one-time-code exchange of the remote engine flow. PINs, codes and transaction ids never
// reach a log line (the logger redacts them from logged answers).
import { q, restCall, restCallWithStatus } from './rest';
import type { ClientFeatures, Organization, OtpSendReply, OtpVerifyReply, PinStatusAnswer } from './types';

const service = 'client' as const;
const logBoth = { response: true, error: true };

/** Sent without the Authorization header: it precedes sign-in. */
export async function getOrg(orgId: string): Promise<Organization> {
  return restCall({
    name: 'getOrg',
    method: 'GET',
    service,
    path: '/get_org_logo/?org_id=' + q(orgId),
    auth: false,
    log: { error: true },
  });
}

/** The whole answer: 200 a PIN is set, 204 none is needed. */
export function getPinCodeStatus(): Promise<PinStatusAnswer> {
  return restCallWithStatus({
    name: 'getPinCodeStatus',
    method: 'GET',
    service,
    path: '/pin-status/',
    log: logBoth,
  });
}

export function setPin(pin: string, transactionId: string): Promise<unknown> {
  return restCall({
    name: 'setPin',
    method: 'POST',
    service,
    path: '/otp/pin/',
    json: { pin, transaction_id: transactionId },
    log: logBoth,
  });
}

export function updatePin(pin: string, transactionId: string): Promise<unknown> {
  return restCall({
    name: 'updatePin',
    method: 'POST',
    service,
    path: '/otp/pin/update',
    json: { pin, transaction_id: transactionId },
    log: logBoth,
  });
}

export function verifyPhone(phone: string): Promise<unknown> {
  return restCall({
    name: 'verifyPhone',
    method: 'POST',
    service,
    path: '/verify-sos/',
    json: { phone },
    log: logBoth,
  });
}

export function sendOtp(phone: string): Promise<OtpSendReply> {
  return restCall({ name: 'sendOtp', method: 'POST', service, path: '/otp/', json: { phone }, log: logBoth });
}

/** An answer without `data` (the code did not match) is returned unchanged. */
export function verifyOtp(otp: string, transactionId: string): Promise<OtpVerifyReply> {
  return restCall({
    name: 'verifyOtp',
    method: 'POST',
    service,
    path: '/otp/verify/',
    json: { otp, transaction_id: transactionId },
    log: logBoth,
  });
}

/** The signed-in organisation's feature flags (the dashboard reads `sharp_turn`). */
export function getClientEnabledFeature(): Promise<ClientFeatures> {
  return restCall({ name: 'getClientEnabledFeature', method: 'GET', service, path: '/enabled_features/' });
}

// The REST clients, one module per back-end service, and the frame's failure type.
export { isRestFailure, type FormFields, type FormInput, type FormValue, type RestFailure } from './rest';
export * from './types';
export * from './userService';
export * from './clientService';
export * from './trackingService';
export * from './liveMapService';
export * from './reportService';
export * from './vehicleDocumentService';
export * from './billingService';
export * from './communicationService';

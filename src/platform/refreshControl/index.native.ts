// Pull to refresh on the phone: the platform's own control.
export { RefreshControl } from 'react-native';

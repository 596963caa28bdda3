/*
 * Keeps one shared flag for network reachability: `updateNetworkState` builds the action, the
 * reducer stores it and `useIsReachable` gives it to components.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';
import { useSelector } from 'react-redux';

export const UPDATE_NETWORK_STATE = 'UPDATE_NETWORK_STATE';

export type NetworkSlice = { isReachable: boolean };
export type NetworkState = { network: NetworkSlice };
export type AppAction = { type: string; payload?: unknown };

export function updateNetworkState(payload: boolean): AppAction {
  return { type: UPDATE_NETWORK_STATE, payload };
}

export function networkReducer(
  state: NetworkSlice = { isReachable: false },
  action: AppAction,
): NetworkSlice {
  // Only a literal true counts as reachable; a missing or other payload gives false.
  if (action.type === UPDATE_NETWORK_STATE) return { isReachable: action.payload === true };
  // The copy is new on each action, but `useIsReachable` selects the boolean, so its components
  // redraw only when that changes.
  return { ...state };
}

export const AppStore = createStore(combineReducers({ network: networkReducer }));

export type AppDispatch = typeof AppStore.dispatch;

/** Whether the internet is reachable, as last reported; false until the first report. */
export function useIsReachable(): boolean {
  return useSelector((state: NetworkState) => state.network.isReachable);
}

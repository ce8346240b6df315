// Public names of this folder; other folders import from here.
export { fetchNetworkState, watchNetworkState, type NetworkState } from './connectivity';
export { debugLog, captureDebugLog, type DebugLogCapture } from './log';

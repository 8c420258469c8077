// The card assistant and its result page load together: the assistant closes itself and opens
// its result in one step, which must not wait for a download.
export { ToolDecommissioningPage } from './tool_decommissioning';
export { ToolDecommissioningResultPage } from './tool_decommissioning_result';

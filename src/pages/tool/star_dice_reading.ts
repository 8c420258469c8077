// The star-dice assistant and its result page load together: the assistant closes itself and
// opens its result in one step, which must not wait for a download.
export { ToolStarDiceAssistantPage } from './tool_star_dice_assistant';
export { ToolStarDiceAssistantResultPage } from './tool_star_dice_assistant_result';

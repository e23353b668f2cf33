export { AppUpdateGate, UpdatePromptTexts, updatePromptMessage } from './AppUpdateGate';
export { PROMPT_AGAIN_AFTER_MS } from './updateCheck';
export { UpdatePromptKeys } from './updatePromptState';
export { compareVersions, isNewerVersion } from './versions';

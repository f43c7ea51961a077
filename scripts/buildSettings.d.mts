// Types of buildSettings.mjs for the TypeScript that imports it.
export function buildEnvironment(env?: Record<string, string | undefined>): Record<string, string>;
export function buildSettingsDefine(env?: Record<string, string | undefined>): Record<string, string>;

// Types of setup.mjs, which stays plain JavaScript: it runs before the dependencies are installed.
export const CHROMIUM_NAMES: string[];
export const CJK_FONTS: string;
export type Step =
  { action: 'none' } | { action: 'install'; commands: string[][] } | { action: 'stop'; message: string };
export function missingPackages(env?: NodeJS.ProcessEnv): string[];
export function plan(missing: string[], who: { root: boolean; apt: boolean }): Step;
export function ensureBrowser(options?: {
  env?: NodeJS.ProcessEnv;
  root?: boolean;
  exit?: (code: number) => void;
}): void;
export function missingDependencies(dir?: string): string[];
export function ensureNodeModules(): void;

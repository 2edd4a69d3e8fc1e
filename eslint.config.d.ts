import type { Linter } from 'eslint';

/** The whole lint setup for a repository at `root`. */
export function lintConfig(root: string): Linter.Config[];

declare const config: Linter.Config[];
export default config;

/*
 * Types the builder of the sandbox's import rules; `src` may be left out.
 */
import type { Linter } from 'eslint';

export declare function sandboxLayersConfig(options: {
  root: string;
  src?: string;
}): Linter.Config[];

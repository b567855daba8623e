/*
 * Gives TypeScript callers the types of the plain-JavaScript layer config.
 */
import type { Linter } from 'eslint';

export declare function clientLayersConfig(options: {
  root: string;
  src?: string;
}): Linter.Config[];

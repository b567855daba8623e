/*
 * Types for the two helpers that turn layers, listed top to bottom, into ESLint config blocks
 * refusing imports of a higher layer.
 */
import type { Linter } from 'eslint';

export declare function orderOf(layers: { name: string }[], note?: string): string;
export declare function layeredConfig(options: {
  root: string;
  sources: string;
  entries: string[];
  layers: { name: string; elements: string[] }[];
  elements: unknown[];
  files: unknown[];
  order: string;
  groups: { files?: string[]; ignores?: string[]; policies: unknown[] }[];
}): Linter.Config[];

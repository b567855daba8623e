/**
 * Types for the plain JavaScript stylesheet helpers of the same name, so that TypeScript callers
 * are checked.
 */
export declare function blockOf(className: string): string;
export declare function ownedBlocks(css: string): Set<string>;
export declare function findSharedBlocks(
  stylesheets: { file: string; css: string }[],
): { block: string; files: string[] }[];
export declare function stylesheetsUnder(
  root: string,
  folder: string,
): { file: string; css: string }[];

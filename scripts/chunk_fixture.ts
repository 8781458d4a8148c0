import type { ChunkInfo } from './startup_preload_plugin';

/** A built chunk as the bundle lists it: its file, its modules and the chunks it imports. */
export const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  isEntry = false,
): ChunkInfo => ({ type: 'chunk', fileName, isEntry, imports, moduleIds });

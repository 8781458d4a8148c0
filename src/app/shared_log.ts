import type { MemoryLogReporter } from '../orvan_utils/logging/app_logger';

let shared: MemoryLogReporter | null = null;

/** The start-up's in-memory log, kept for the whole run; the log console reads it. */
export function sharedMemoryReporter(): MemoryLogReporter | null {
  return shared;
}

export function setSharedMemoryReporter(reporter: MemoryLogReporter): void {
  shared = reporter;
}

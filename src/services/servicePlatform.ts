/**
 * The platform adapters behind the process-wide services. The services are classes with static
 * operations, so they cannot take their adapters from the state container; the container's
 * platform entry binds them here when it is created (tests bind their fakes the same way).
 */
import type { AppPlatform } from '@/platform/types';

export interface ServiceOptions {
  /** Time limit of each token-state request, in milliseconds. */
  tokenStateTimeoutMs: number;
  /** Time limit of the version check, in milliseconds. */
  versionCheckTimeoutMs: number;
}

export const DEFAULT_SERVICE_OPTIONS: ServiceOptions = {
  tokenStateTimeoutMs: 5000,
  versionCheckTimeoutMs: 10000,
};

let bound: { platform: AppPlatform; options: ServiceOptions } | undefined;
const resetHooks: Array<() => void> = [];

/** Binds the services to a platform and clears their cached values. */
export function bindServicePlatform(
  platform: AppPlatform,
  options: Partial<ServiceOptions> = {},
): void {
  bound = { platform, options: { ...DEFAULT_SERVICE_OPTIONS, ...options } };
  for (const reset of resetHooks) reset();
}

export function servicePlatform(): AppPlatform {
  if (!bound)
    throw new Error('The services have no platform: read platformProvider (or bind one) first.');
  return bound.platform;
}

export function serviceOptions(): ServiceOptions {
  return bound?.options ?? DEFAULT_SERVICE_OPTIONS;
}

/** Registers a function that clears a service's process-wide values when a new platform is bound. */
export function onServicesRebound(reset: () => void): void {
  resetHooks.push(reset);
}

/** Logs one line through the bound platform's logger; silent when nothing is bound. */
export function serviceLog(line: string): void {
  bound?.platform.logger.log(line);
}

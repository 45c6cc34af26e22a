import { createCapacitorPlatform } from './capacitor_platform';
import type { Platform } from './ports';

let current: Platform | null = null;

export function platform(): Platform {
  current ??= createCapacitorPlatform();
  return current;
}

/** Replaces the device services, for tests. */
export function setPlatform(p: Platform): void {
  current = p;
}

// The app's navigator. (Minimal form: the route table and stack navigator replace it.)
import { logger } from '../utils/logger';

export type RouteArgs = Record<string, unknown> | undefined;

export async function navigateTo<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
  logger.d(`navigateTo ${name}`, args);
  return undefined;
}

export async function replaceTo(name: string, args?: RouteArgs): Promise<void> {
  logger.d(`replaceTo ${name}`, args);
}

export function navigatePop(result?: unknown): void {
  logger.d('navigatePop', result);
}

export function navigatePopToName(name: string): void {
  logger.d(`navigatePopToName ${name}`);
}

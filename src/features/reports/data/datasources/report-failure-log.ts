import { logger } from '@/core/log/logger';

/**
 * Two lines: "<tag> <operation> ERROR: " with the error's text, "<tag> stack: " with its stack trace.
 * Only texts are written, never the error object, whose request (and its headers) would show.
 */
export function logReportFailure(tag: string, operation: string, e: unknown): void {
  logger.debug(`${tag} ${operation} ERROR: ${String(e)}`);
  logger.debug(`${tag} stack: ${e instanceof Error ? (e.stack ?? '') : ''}`);
}

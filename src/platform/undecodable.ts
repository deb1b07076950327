/** What the media readers raise for a file whose content they cannot decode (empty, cut off, not media). */
export type UndecodableError = Error & { code: 'undecodable' };

export function undecodable(message: string, cause?: unknown): UndecodableError {
  const error = new Error(message, cause === undefined ? undefined : { cause }) as UndecodableError;
  error.code = 'undecodable';
  return error;
}

export function isUndecodable(error: unknown): boolean {
  return error instanceof Error && (error as Partial<UndecodableError>).code === 'undecodable';
}

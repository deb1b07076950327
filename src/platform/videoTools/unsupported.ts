/** The error of a step this browser cannot do (no WebCodecs, or not the codec it needs). */
export function unsupported(what: string): Error & { code: 'unsupported' } {
  const error = new Error(`${what} is not available in this browser.`) as Error & { code: 'unsupported' };
  error.code = 'unsupported';
  return error;
}

/** Linear mapping of `input` from one range onto another, without clamping. */
export function interpolate({
  input,
  inputRange,
  outputRange,
}: {
  input: number;
  inputRange: readonly [number, number];
  outputRange: readonly [number, number];
}): number {
  const [inStart, inEnd] = inputRange;
  const [outStart, outEnd] = outputRange;
  return ((input - inStart) / (inEnd - inStart)) * (outEnd - outStart) + outStart;
}

/** The value's place in [min, max] as a fraction. */
export function normalizeNumber(value: number, min: number, max: number): number {
  return (value - min) / (max - min);
}

export function isSuccessStatusCode(code: number | string): boolean {
  return (typeof code === 'number' || typeof code === 'string') && String(code).startsWith('2');
}

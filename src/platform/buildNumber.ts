/** A build text that does not begin with digits gives null. */
export function parseBuildNumber(text: string): number | null {
  const match = /^\d+/.exec(text ?? '');
  return match ? Number(match[0]) : null;
}

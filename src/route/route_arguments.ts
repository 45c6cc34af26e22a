/**
 * Tells a lobby category among route arguments by its record shape ("ID", "Key", "Name",
 * "IsNew"); a pair of category and provider is a list and does not match.
 */
export function isGameCategory(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o.ID === 'number' &&
    typeof o.Key === 'string' &&
    typeof o.Name === 'string' &&
    typeof o.IsNew === 'boolean'
  );
}

// Small statistics for the figures.
export const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/**
 * Takes the value at index floor(n * p) of a sorted copy: ten values at 0.95 give index 9. The cap
 * keeps p = 1 in range.
 */
export const percentile = (list, p) =>
  [...list].sort((a, b) => a - b)[Math.min(list.length - 1, Math.floor(list.length * p))];

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export const runsNote = (list) => `runs ${list.map((t) => Math.round(t)).join(', ')} ms`;

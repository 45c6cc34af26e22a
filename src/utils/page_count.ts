/** Pages of `size` entries needed for `count` entries; none for a count of 0 or less. */
export const pagesFor = (count: number, size: number): number => Math.max(0, Math.ceil(count / size));

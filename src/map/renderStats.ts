/** How many times vehicle markers have drawn, in test builds; the benchmark reads it to count
 * redraws. */
export const markerRenders = { count: 0 };

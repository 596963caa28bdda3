/** How many times vehicle markers have drawn; the benchmark reads it to count redraws. */
export const markerRenders = { count: 0 };

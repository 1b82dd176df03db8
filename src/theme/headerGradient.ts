export const HEADER_GRADIENT = ['#4F794A', '#6DAC41'] as const;

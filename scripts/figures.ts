// The figures a bench run writes: a name, its value and unit, and how it was measured.
export type Figures = Record<string, { value: number | string; unit: string; how: string }>;

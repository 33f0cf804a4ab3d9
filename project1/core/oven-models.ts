/** The oven models the company sells: the launcher's documents are filed under them, and visitors at a stand pick from them. */
export const OVEN_MODELS = ['QV-14', 'QV-20', 'QV-24', 'QV-Duo', 'QV-Mini'] as const;

export type OvenModel = (typeof OVEN_MODELS)[number];

/** The periods a poem or verse may be dated to, as readers of Chinese poetry name them. */
export const DYNASTIES = ['汉', '东汉', '东晋', '南北朝', '唐', '五代', '宋', '元', '明', '清'] as const;
export type Dynasty = (typeof DYNASTIES)[number];

export interface Layer {
  name: string;
  folders: string[];
}
export interface ForbiddenGroup {
  folders: string[];
  message: string;
}
export const LAYERS: Layer[];
export const ENTRY: string;
export const TEST_SUPPORT: string;
export function forbiddenFrom(folder: string): ForbiddenGroup[];

// What tests script about the vastu floor-plan endpoints, and the imports read since the last reset.

export interface FloorplanImportRecord {
  userId: number;
  filename: string;
  type: string;
  size: number;
}

export interface VastuFloorplanState {
  /** `available` of `vastu/ai-status/`. */
  aiAvailable: boolean;
  /** The import answers `ai_unavailable` (503) while set. */
  importUnavailable: boolean;
  /** The catalogue's `element` group comes as an object instead of a list. */
  catalogMalformed: boolean;
  /** Successful (charged) reads, oldest first. */
  imports: FloorplanImportRecord[];
}

export function freshVastuFloorplanState(): VastuFloorplanState {
  return { aiAvailable: true, importUnavailable: false, catalogMalformed: false, imports: [] };
}

// The cupping-point body map: two views of named positions, each carrying a point code.
// Where a check box stands follows from the names and the screen size alone.

export type BodyViewSide = 'back' | 'front';

export interface BodyPosition {
  readonly name: string;
  readonly code: string;
}

export const BACK_POSITIONS: readonly BodyPosition[] = [
  { name: 'Kepala belakang', code: 'Ummu Mughits' },
  { name: 'Pangkal leher kiri', code: 'Al Akhdain' },
  { name: 'Pangkal leher kanan', code: 'Al Akhdain' },
  { name: 'Punggung atas tengah', code: 'Al Kahil' },
  { name: 'Punggung atas kiri', code: "Azh Zahrul A'la" },
  { name: 'Punggung atas kanan', code: "Azh Zahrul A'la" },
  { name: 'Punggung kiri', code: 'Azh Zahrul Washati' },
  { name: 'Punggung kanan', code: 'Azh Zahrul Washati' },
  { name: 'Punggung bawah kiri', code: 'Al Qathanul Alawi' },
  { name: 'Punggung bawah kanan', code: 'Al Qathanul Alawi' },
  { name: 'Pinggang kiri', code: 'Al Qathanul Sufla' },
  { name: 'Pinggang kanan', code: 'Al Qathanul Sufla' },
  { name: 'Pinggul kiri', code: 'Al Warik' },
  { name: 'Pinggul kanan', code: 'Al Warik' },
];

export const FRONT_POSITIONS: readonly BodyPosition[] = [
  { name: 'Kaki kiri', code: 'Zhahrun Qadam' },
  { name: 'Kaki kanan', code: 'Zhahrun Qadam' },
];

export const positionsOf = (side: BodyViewSide): readonly BodyPosition[] => (side === 'back' ? BACK_POSITIONS : FRONT_POSITIONS);

const isLeft = (name: string) => name.includes('kiri');
const isRight = (name: string) => name.includes('kanan');

/** Position indexes by row: centre names alone, left and right names paired. */
export function rowsOf(positions: readonly BodyPosition[]): number[][] {
  const rows: number[][] = [];
  let group: number[] = [];
  positions.forEach((position, index) => {
    const name = position.name;
    if (name.includes('tengah') || name.includes('belakang')) {
      rows.push([index]);
    } else if (isLeft(name) || isRight(name)) {
      group.push(index);
      const names = group.map((i) => positions[i].name);
      if ((names.some(isLeft) && names.some(isRight)) || index === positions.length - 1) {
        rows.push(group);
        group = [];
      }
    }
  });
  if (group.length > 0) rows.push(group);
  return rows;
}

/** Where one check box stands, as factors of its view's box. */
export interface BoxPlacement {
  readonly index: number;
  /** Row factor: of the box height from the top (back) or from the bottom (front). */
  readonly rowFactor: number;
  /** Left edge, as a factor of the box width. */
  readonly xFactor: number;
}

export function placementsOf(side: BodyViewSide, screenWidth: number): BoxPlacement[] {
  const positions = positionsOf(side);
  const rows = rowsOf(positions);
  const w = screenWidth / 30000;
  const placements: BoxPlacement[] = [];
  rows.forEach((row, rowIndex) => {
    const rowFactor = (0.55 / (rows.length + 1)) * rowIndex + 0.06;
    const lastPair = rowIndex === rows.length - 1 && row.length === 2;
    for (const index of row) {
      const name = positions[index].name;
      const sided = isLeft(name) || isRight(name);
      let xFactor = 0.425 + w;
      if (lastPair && sided) {
        xFactor = isLeft(name) ? 0.325 + w : side === 'back' ? 0.555 - w : 0.525 - w;
      } else if (row.length > 1 && sided) {
        xFactor = isLeft(name) ? 0.375 + w : 0.475 + w;
      }
      placements.push({ index, rowFactor, xFactor });
    }
  });
  return placements.sort((a, b) => a.index - b.index);
}

/** Ticking one position gives every position of its code in that view the same value. */
export function tick(side: BodyViewSide, flags: readonly boolean[], index: number, value: boolean | null | undefined): boolean[] {
  const positions = positionsOf(side);
  const code = positions[index]?.code;
  return positions.map((position, i) => (position.code === code ? value === true : (flags[i] ?? false)));
}

export const emptyFlags = (side: BodyViewSide): boolean[] => positionsOf(side).map(() => false);

/** The request's points: the ticked back positions in order, then the front ones; a pair sends its code twice. */
export function cuppingPoints(back: readonly boolean[], front: readonly boolean[]): { area: string }[] {
  return [
    ...BACK_POSITIONS.filter((_, i) => back[i]).map((p) => ({ area: p.code })),
    ...FRONT_POSITIONS.filter((_, i) => front[i]).map((p) => ({ area: p.code })),
  ];
}

/** The check box's drawn size: 0.8 of its normal 24 px. */
export const CHECK_BOX_SIZE = 24 * 0.8;

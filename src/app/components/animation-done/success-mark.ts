/** A line of the drawing, from (x1, y1) to (x2, y2). */
export interface MarkLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface MarkRay extends MarkLine {
  /** Rays along the axes are drawn at half strength. */
  axis: boolean;
}

/** Geometry of the success mark: view box, disc, tick and the eight rays around it. */
export interface SuccessMark {
  width: number;
  height: number;
  cx: number;
  cy: number;
  radius: number;
  tickWidth: number;
  rayWidth: number;
  tick: [MarkLine, MarkLine];
  rays: MarkRay[];
}

const round = (value: number) => Math.round(value * 100) / 100;

/** The drawing at its two sizes: 178 by 162 with a disc of 42, or 100 by 92 with a disc of 21.78. */
export function successMark(small: boolean): SuccessMark {
  const width = small ? 100 : 178;
  const height = small ? 92 : 162;
  const radius = small ? 21.78 : 42;
  const cx = width / 2;
  const cy = height / 2;
  const inner = radius * 1.24;
  const outer = radius * 1.52;
  const rays: MarkRay[] = [];
  for (let index = 0; index < 8; index++) {
    const angle = (index * Math.PI) / 4 - Math.PI / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    rays.push({
      x1: round(cx + inner * cos),
      y1: round(cy + inner * sin),
      x2: round(cx + outer * cos),
      y2: round(cy + outer * sin),
      axis: index % 2 === 0,
    });
  }
  // Short arm down at +45 degrees, long arm up at -45 degrees, meeting a little left of centre.
  const corner = { x: cx - radius * 0.12, y: cy + radius * 0.24 };
  const tick: [MarkLine, MarkLine] = [
    {
      x1: round(corner.x - radius * 0.26),
      y1: round(corner.y - radius * 0.26),
      x2: round(corner.x),
      y2: round(corner.y),
    },
    {
      x1: round(corner.x),
      y1: round(corner.y),
      x2: round(corner.x + radius * 0.5),
      y2: round(corner.y - radius * 0.5),
    },
  ];
  return {
    width,
    height,
    cx,
    cy,
    radius,
    tickWidth: round(radius * 0.15),
    rayWidth: round(radius * 0.09),
    tick,
    rays,
  };
}

// A drawing surface that records shapes instead of touching pixels. The painter draws onto it
// in plain TypeScript; the view turns the record into SVG elements.

export interface Paint {
  readonly fill?: string;
  readonly fillOpacity?: number;
  readonly stroke?: string;
  readonly strokeOpacity?: number;
  readonly strokeWidth?: number;
  readonly lineCap?: 'butt' | 'round';
  readonly lineJoin?: 'miter' | 'round';
}

/** Names the shape that stands for a vehicle, a place, a zone or the trail, so tests can count what is drawn. */
interface Tagged {
  readonly testID?: string;
}

export type MapShape =
  | ({ readonly kind: 'rect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number; readonly paint: Paint } & Tagged)
  | ({ readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly paint: Paint } & Tagged)
  | ({ readonly kind: 'path'; readonly d: string; readonly paint: Paint } & Tagged)
  | {
      readonly kind: 'text';
      /** Horizontal centre and baseline. */
      readonly x: number;
      readonly y: number;
      readonly text: string;
      readonly fill: string;
      readonly fillOpacity?: number;
      readonly fontSize: number;
      readonly fontWeight: number;
    };

/** Two decimals are plenty for pixels and keep path texts short. */
export const px = (v: number): number => Math.round(v * 100) / 100;

export class MapCanvas {
  readonly shapes: MapShape[] = [];

  rect(x: number, y: number, width: number, height: number, radius: number, paint: Paint, testID?: string): void {
    this.shapes.push({ kind: 'rect', x: px(x), y: px(y), width: px(width), height: px(height), radius, paint, testID });
  }

  circle(cx: number, cy: number, r: number, paint: Paint, testID?: string): void {
    this.shapes.push({ kind: 'circle', cx: px(cx), cy: px(cy), r: px(r), paint, testID });
  }

  path(d: string, paint: Paint, testID?: string): void {
    this.shapes.push({ kind: 'path', d, paint, testID });
  }

  text(x: number, y: number, text: string, fontSize: number, fontWeight: number, fill: string, fillOpacity?: number): void {
    this.shapes.push({ kind: 'text', x: px(x), y: px(y), text, fill, fillOpacity, fontSize, fontWeight });
  }
}

/** Path data of an open polyline. */
export function polylineData(points: readonly { x: number; y: number }[]): string {
  let d = '';
  for (let i = 0; i < points.length; i++) {
    d += `${i === 0 ? 'M' : 'L'}${px(points[i].x)} ${px(points[i].y)}`;
  }
  return d;
}

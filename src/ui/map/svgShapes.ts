// Turns the painter's recorded shapes into SVG elements. The element kinds come in as a kit, so the
// app passes react-native-svg and the benchmark can build the same tree in plain Node.

import { createElement, type ElementType, type ReactElement } from 'react';
import { Platform } from 'react-native';

import type { MapShape, Paint } from './canvas';

export interface SvgKit {
  readonly Rect: ElementType;
  readonly Circle: ElementType;
  readonly Path: ElementType;
  readonly Text: ElementType;
  /** The prop that carries a shape's test id: "testID" (the default) for react-native-svg, "data-testid" for DOM elements. */
  readonly testIdProp?: string;
}

/** SVG text on the web needs an explicit family; the width table describes these faces. */
const mapFontFamily: string =
  Platform.select({ web: 'Roboto, "Helvetica Neue", Arial, sans-serif', ios: 'Helvetica', default: 'sans-serif' }) ??
  'sans-serif';

function paintProps(paint: Paint): Record<string, string | number> {
  // An SVG shape without a fill is filled black, so "no fill" must be said.
  const props: Record<string, string | number> = { fill: paint.fill ?? 'none' };
  if (paint.fillOpacity !== undefined) props.fillOpacity = paint.fillOpacity;
  if (paint.stroke !== undefined) {
    props.stroke = paint.stroke;
    if (paint.strokeWidth !== undefined) props.strokeWidth = paint.strokeWidth;
    if (paint.strokeOpacity !== undefined) props.strokeOpacity = paint.strokeOpacity;
    if (paint.lineCap !== undefined) props.strokeLinecap = paint.lineCap;
    if (paint.lineJoin !== undefined) props.strokeLinejoin = paint.lineJoin;
  }
  return props;
}

export function renderMapShapes(shapes: readonly MapShape[], kit: SvgKit, keyPrefix = ''): ReactElement[] {
  const out: ReactElement[] = new Array<ReactElement>(shapes.length);
  const testIdProp = kit.testIdProp ?? 'testID';
  for (let i = 0; i < shapes.length; i++) {
    const s = shapes[i];
    const key = keyPrefix + i;
    const id = s.kind !== 'text' && s.testID !== undefined ? { [testIdProp]: s.testID } : null;
    switch (s.kind) {
      case 'rect':
        out[i] = createElement(kit.Rect, {
          key,
          x: s.x,
          y: s.y,
          width: s.width,
          height: s.height,
          rx: s.radius,
          ry: s.radius,
          ...id,
          ...paintProps(s.paint),
        });
        break;
      case 'circle':
        out[i] = createElement(kit.Circle, { key, cx: s.cx, cy: s.cy, r: s.r, ...id, ...paintProps(s.paint) });
        break;
      case 'path':
        out[i] = createElement(kit.Path, { key, d: s.d, ...id, ...paintProps(s.paint) });
        break;
      case 'text':
        out[i] = createElement(
          kit.Text,
          {
            key,
            x: s.x,
            y: s.y,
            fill: s.fill,
            fillOpacity: s.fillOpacity,
            fontSize: s.fontSize,
            fontWeight: String(s.fontWeight),
            fontFamily: mapFontFamily,
            textAnchor: 'middle',
          },
          s.text,
        );
        break;
    }
  }
  return out;
}

// Text measurement for map labels from a fixed table of advance widths, so that a label is cut at
// the same character on the phone and in the browser (their font engines measure differently).

/** Advance widths of the printable ASCII characters (space to "~"), in 1/2048 em of a sans font. */
const asciiWidths = [
  507, 527, 655, 1224, 1148, 1497, 1270, 357, 699, 712, 879, 1133, 401, 564, 538, 843, // space to /
  1150, 1150, 1150, 1150, 1150, 1150, 1150, 1150, 1150, 1150, // 0 to 9
  496, 433, 1039, 1124, 1070, 967, 1836, // : to @
  1336, 1275, 1333, 1343, 1164, 1132, 1395, 1460, 557, 1130, 1284, 1102, 1788, // A to M
  1460, 1408, 1292, 1408, 1260, 1216, 1221, 1328, 1303, 1817, 1284, 1230, 1226, // N to Z
  543, 840, 543, 856, 924, 633, // [ to `
  1114, 1149, 1072, 1152, 1085, 711, 1149, 1128, 497, 489, 1037, 497, 1796, // a to m
  1130, 1168, 1149, 1160, 692, 1056, 669, 1129, 992, 1539, 1015, 969, 1015, // n to z
  694, 498, 694, 1391, // { to ~
];

const UNITS_PER_EM = 2048;
/** Any character outside the table (accented letters, symbols) counts as an average letter. */
const OTHER_WIDTH = 1150;
const extraWidths: Readonly<Record<string, number>> = { '…': 1380, '·': 538 };

/** Bold faces run a little wider than the regular face the table describes. */
const BOLD_FACTOR = 1.06;

export const ELLIPSIS = '…';
const LABEL_MAX_WIDTH = 120;
/** Line box of the font, as fractions of the font size (ascent plus descent). */
export const LINE_HEIGHT_EM = 1.17;
export const ASCENT_EM = 0.93;

function charUnits(ch: string): number {
  const code = ch.charCodeAt(0);
  if (ch.length === 1 && code >= 32 && code <= 126) return asciiWidths[code - 32];
  return extraWidths[ch] ?? OTHER_WIDTH;
}

function emScale(fontSize: number, fontWeight: number): number {
  return (fontSize / UNITS_PER_EM) * (fontWeight >= 600 ? BOLD_FACTOR : 1);
}

/** The width in pixels of `text` set in one line. */
export function measureText(text: string, fontSize: number, fontWeight: number): number {
  let units = 0;
  for (const ch of text) units += charUnits(ch);
  return units * emScale(fontSize, fontWeight);
}

export interface FittedLabel {
  readonly text: string;
  readonly width: number;
}

/** The text cut to at most `maxWidth` pixels, ending in "…" when it had to be cut. */
export function fitLabel(
  text: string,
  fontSize: number,
  fontWeight: number,
  maxWidth: number = LABEL_MAX_WIDTH,
): FittedLabel {
  const k = emScale(fontSize, fontWeight);
  let units = 0;
  for (const ch of text) units += charUnits(ch);
  if (units * k <= maxWidth) return { text, width: units * k };

  const budget = maxWidth / k - charUnits(ELLIPSIS);
  let kept = '';
  let keptUnits = 0;
  for (const ch of text) {
    const u = charUnits(ch);
    if (keptUnits + u > budget) break;
    kept += ch;
    keptUnits += u;
  }
  return { text: kept + ELLIPSIS, width: (keptUnits + charUnits(ELLIPSIS)) * k };
}

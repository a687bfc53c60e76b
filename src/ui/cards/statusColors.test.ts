/*
 * Checks the rules that turn statuses, severities and scores into colours, and alert and document
 * types into icons. The tables pair an input with its expected result and often include a word
 * without its own case, which pins the fallback.
 */
import {
  alertTypeIcon,
  bandColor,
  documentTypeIcon,
  dueStatusColor,
  palette,
  routeStatusColor,
  scoreBand,
  scoreColor,
  severityColor,
  vehicleStatusColor,
  workOrderStatusColor,
} from './statusColors';

/**
 * Expected colours come from the palette itself, so changing a shade keeps these tests passing,
 * while mapping a status to another palette entry fails them.
 */
const { green, lime, amber, red, darkRed, blue, violet, grey } = palette;

describe('colour rules', () => {
  it.each([
    ['moving', green],
    ['idle', amber],
    ['offline', grey],
    ['maintenance', violet],
    ['stopped', blue],
    ['', blue],
  ])('vehicle status %p is %s', (status, color) => expect(vehicleStatusColor(status)).toBe(color));

  it.each([
    ['critical', darkRed],
    ['high', red],
    ['medium', amber],
    ['low', blue],
    ['urgent', blue],
  ])('severity or priority %p is %s', (severity, color) => expect(severityColor(severity)).toBe(color));

  it.each([
    ['done', green],
    ['in_progress', blue],
    ['waiting_parts', amber],
    ['open', grey],
    ['cancelled', grey],
  ])('work-order status %p is %s', (status, color) => expect(workOrderStatusColor(status)).toBe(color));

  it.each([
    ['overdue', red],
    ['expired', red],
    ['soon', amber],
    ['ok', green],
    ['valid', green],
    ['unknown', green],
  ])('schedule or document status %p is %s', (status, color) => expect(dueStatusColor(status)).toBe(color));

  it.each([
    ['completed', green],
    ['in_progress', blue],
    ['dispatched', violet],
    ['cancelled', red],
    ['draft', grey],
  ])('route status %p is %s', (status, color) => expect(routeStatusColor(status)).toBe(color));

  it.each([
    ['excellent', green],
    ['good', lime],
    ['needs_coaching', amber],
    ['at_risk', red],
    ['none', grey],
    ['', grey],
  ])('score band %p is %s', (band, color) => expect(bandColor(band)).toBe(color));

  // The rows sit on both sides of each limit, since the limits are inclusive: 90 is "excellent"
  // and 89 "good", 75 "good" and 74 "needs_coaching", 60 "needs_coaching" and 59 "at_risk".
  it.each([
    [100, 'excellent', green],
    [90, 'excellent', green],
    [89, 'good', lime],
    [75, 'good', lime],
    [74, 'needs_coaching', amber],
    [60, 'needs_coaching', amber],
    [59, 'at_risk', red],
    [null, 'none', grey],
  ])('a score of %p is in the band %s, coloured %s', (score, band, color) => {
    expect(scoreBand(score)).toBe(band);
    expect(scoreColor(score)).toBe(color);
  });
});

describe('icons', () => {
  it('gives every other alert type a bell, including names of object members', () => {
    expect(alertTypeIcon('speeding')).toBe('speedometer');
    expect(alertTypeIcon('mystery')).toBe('bell-outline');
    // A plain lookup of "constructor" would find the function each object inherits and return it
    // as an icon; the own-property check leads to the bell instead.
    expect(alertTypeIcon('constructor')).toBe('bell-outline');
  });

  it('gives registrations and unknown document types the plain document', () => {
    expect(documentTypeIcon('ins')).toBe('shield-outline');
    // "reg" has no entry in the icon table, so it takes the same fallback as an unknown type.
    expect(documentTypeIcon('reg')).toBe('file-document-outline');
    expect(documentTypeIcon('toString')).toBe('file-document-outline');
  });
});

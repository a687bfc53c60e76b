export interface FaqEntry {
  readonly question: string;
  readonly answer: string;
}

/** The questions and answers of a FAQ body: blocks split at blank lines, the first line the question. */
export function parseFaq(body: string): FaqEntry[] {
  const entries: FaqEntry[] = [];
  for (const block of body.split(/\n\s*\n/)) {
    const lines = block.trim().split('\n');
    if (lines[0].trim() === '') continue;
    entries.push({ question: lines[0].replace(/\*\*/g, '').trim(), answer: lines.slice(1).join('\n').trim() });
  }
  return entries;
}

/** A page body as shown: the bold marks dropped, nothing rendered bold. */
export function plainPageText(body: string): string {
  return body.replace(/\*\*/g, '');
}

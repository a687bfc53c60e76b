/*
 * Walks the app's sources, parses each with the TypeScript parser, and compares the literal texts
 * given to `tr` and `trCount` with the dictionary's own keys. Working on the syntax tree keeps
 * comments and similarly named functions out of the result. Unknown texts are gathered over all
 * files and reported in one error, with a hint where a key differs only slightly. The collector is
 * itself tested first on small samples.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

import { dictionary } from './dictionary';

// Every text that the code hands to tr() as a plain literal must be a key of
// the dictionary, or the Indonesian screen silently shows English.

interface TrLiteral {
  /**
   * Counted from 1, as editors do.
   */
  line: number;
  text: string;
}

const srcRoot = path.resolve(__dirname, '..');
const repoRoot = path.resolve(srcRoot, '..');

/** How many leading arguments of a call are dictionary keys: tr's text, trCount's two forms. */
function keyArguments(callee: ts.Expression): number {
  // For `i18n.tr` the last name decides, so any object's `tr` method counts. Other callee forms
  // give an empty name and therefore no key arguments.
  const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
  return name === 'tr' ? 1 : name === 'trCount' ? 2 : 0;
}

/** Literal first arguments of tr(...) calls: quotes, or backticks without ${}. */
function trLiterals(source: string, fileName: string): TrLiteral[] {
  // JSX parses only as TSX, while a plain .ts file may hold `<T>value` casts that TSX would
  // misread.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, kind);
  const found: TrLiteral[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      // For other functions the count is 0 and the slice is empty, so their arguments are passed
      // over here.
      for (const arg of node.arguments.slice(0, keyArguments(node.expression))) {
        if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) {
          // Nodes are parsed without parent links, so `getStart` needs the file handed to it.
          const { line } = file.getLineAndCharacterOfPosition(arg.getStart(file));
          found.push({ line: line + 1, text: arg.text });
        }
      }
    }
    // Descends into matched calls as well; this finds a `tr` nested in another call's arguments.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The app's own sources: tests and the demo server (which never calls tr) left out. */
function appSourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Compares the full path, so only the top-level demo folder is skipped.
      return full === path.join(srcRoot, 'demo') ? [] : appSourceFiles(full);
    }
    // Declaration files also end in ".ts", hence their separate exclusion.
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [full] : [];
  });
}

/**
 * Used only for hints: "Save  Changes." and "save changes" both become "save changes", but the
 * check itself stays exact.
 */
const normalise = (text: string): string => text.toLowerCase().replace(/\s+/g, ' ').trim().replace(/[.!?:]+$/, '');
const keysByNormalForm = new Map(Object.keys(dictionary).map((key) => [normalise(key), key]));
/**
 * Looks at own keys only, so a text such as "constructor" is not found through the object's
 * prototype.
 */
const hasKey = (text: string): boolean => Object.prototype.hasOwnProperty.call(dictionary, text);

describe('trLiterals', () => {
  it.each([
    ['single quotes', "tr('Save')", ['Save']],
    ['double quotes with values', 'tr("Hello, {name}", { name })', ['Hello, {name}']],
    ['a backtick text without substitutions', 'tr(`Cancel`)', ['Cancel']],
    ['an escaped quote', "tr('Your vehicle, today\\'s route')", ["Your vehicle, today's route"]],
    ['a method call on a namespace', "i18n.tr('Save')", ['Save']],
    ['a nested call', "fillPlaceholder(tr('Trips of {d}'), 'd', day)", ['Trips of {d}']],
    ['not a backtick text with ${}', 'tr(`Trips of ${day}`)', []],
    ['not a variable', 'tr(label)', []],
    ['not a concatenation', "tr('Save' + suffix)", []],
    ['not another function ending in tr', "str('Save'); attr('Save')", []],
    ['not a comment', "// tr('Old text')\n/* tr('Older text') */", []],
    ['both forms of a counted text', "trCount('{n} stop', '{n} stops', n)", ['{n} stop', '{n} stops']],
  ])('finds %s', (_name, source, expected) => {
    expect(trLiterals(source, 'sample.ts').map((hit) => hit.text)).toEqual(expected);
  });

  it('reads JSX and gives the line of each text', () => {
    const source = "const a = 1;\nexport const View = () => (\n  <Text>{tr('Save')}</Text>\n);\n";
    expect(trLiterals(source, 'sample.tsx')).toEqual([{ line: 3, text: 'Save' }]);
  });
});

describe('texts passed to tr', () => {
  it('are all keys of the dictionary', () => {
    const files = appSourceFiles(srcRoot);
    // Guards against a walk that finds no files, which would let the test pass without checking
    // anything.
    expect(files).toContain(path.join(srcRoot, 'core', 'i18n.ts'));

    const unknown = files.flatMap((file) => {
      // Uses forward slashes on Windows too, so reports read the same everywhere.
      const where = path.relative(repoRoot, file).split(path.sep).join('/');
      return trLiterals(fs.readFileSync(file, 'utf8'), file)
        .filter((hit) => !hasKey(hit.text))
        .map((hit) => {
          const near = keysByNormalForm.get(normalise(hit.text));
          const hint = near === undefined ? '' : `  (did you mean ${JSON.stringify(near)}?)`;
          return `  ${where}:${hit.line}  ${JSON.stringify(hit.text)}${hint}`;
        });
    });

    if (unknown.length > 0) {
      throw new Error(
        `${unknown.length} text(s) passed to tr() are not keys of src/core/dictionary.ts.\n` +
          'Use the exact English key (case, spacing, full stops and {placeholders}), or add the text to the\n' +
          'dictionary with its Indonesian value and the same placeholders:\n' +
          unknown.join('\n'),
      );
    }
  });
});

/*
 * Tests the translation of server messages on chosen samples and on each message the scan finds in
 * the demo server's sources. `scanMessages` works on syntax trees, without running or
 * type-checking the server: it first indexes calls, constants and thrown messages over all
 * sources, then resolves each message to its possible texts. The order matters, as a helper's
 * callers may stand in a source visited later. Resolved texts are tried against the dictionary
 * with samples in their holes, and whatever has no translation or cannot be resolved fails the
 * last test.
 */
import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

import { setCurrentLanguage } from './language';
import { indonesianServerMessage, localServerMessage, placeholdersOf, serverMessagePatterns } from './serverMessages';

// Every refusal the demo server can send must read in Indonesian, or an Indonesian user meets
// English exactly when something went wrong. The messages are read from the server's source:
// the texts given to `new DemoError(status, text)`, followed through constants
// and through the parameters of helpers (findByIdOr404's "thing", a kind check's message) to the
// callers' literals. A part that cannot be followed (a field name, a list) is a hole "{}".

const srcRoot = path.resolve(__dirname, '..');
const repoRoot = path.resolve(srcRoot, '..');
const demoRoot = path.join(srcRoot, 'demo');

type Source = { file: ts.SourceFile; where: string };
/** A message as read: holes "{}" where a part varies. */
type Shape = { text: string; where: string };
/**
 * One thrown message can give several shapes, one per possible text. `unreadable` holds finished
 * report lines, not message texts.
 */
type Scan = { shapes: Shape[]; unreadable: string[] };

const hole = '{}';
/**
 * Bounds the following of names and calls. A helper that passes its own parameter on to itself
 * would otherwise be followed without end.
 */
const maxDepth = 6;

/**
 * The `true` sets parent links on the nodes; `nameOf`, `parameterOf` and the `const` check all
 * climb through `node.parent`.
 */
function parse(fileName: string, text: string, where = fileName): Source {
  return { file: ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS), where };
}

/**
 * Walks the folder recursively, leaving out folders named "testing", tests and declaration files,
 * so their texts are not taken for server messages. `where` is relative to the repository with "/"
 * on every system, which keeps the reports alike.
 */
function demoSources(dir: string): Source[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : demoSources(full);
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts') || entry.name.endsWith('.d.ts')) return [];
    return [parse(full, fs.readFileSync(full, 'utf8'), path.relative(repoRoot, full).split(path.sep).join('/'))];
  });
}

/**
 * The name under which callers can be looked up. An arrow function or function expression has it
 * from the variable it directly initializes; one passed as an argument or set as an object's
 * property gives null, so its parameters cannot be followed.
 */
function nameOf(node: ts.Node): string | null {
  if ((ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node)) && node.name !== undefined) {
    return ts.isIdentifier(node.name) ? node.name.text : null;
  }
  if ((ts.isArrowFunction(node) || ts.isFunctionExpression(node)) && ts.isVariableDeclaration(node.parent)) {
    return ts.isIdentifier(node.parent.name) ? node.parent.name.text : null;
  }
  return null;
}

/**
 * `find(x)` and `store.find(x)` both count as "find"; the object before the dot is dropped. Other
 * callees, such as `table[key](x)`, have no name here.
 */
function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/**
 * Every way to join one option from each part, in order: [["a", "b"], ["1", "2"]] gives a1, a2,
 * b1, b2. No parts at all give one empty text, which `hasIndonesian` relies on for messages
 * without holes.
 */
function cartesian(parts: string[][]): string[] {
  return parts.reduce<string[]>((done, options) => done.flatMap((head) => options.map((tail) => head + tail)), ['']);
}

/** The messages of the given sources (all of them are searched for helper calls and constants). */
function scanMessages(sources: Source[]): Scan {
  // Calls are pooled over all sources, since a helper may be called from another file. Constants
  // are kept per file, so equal names in two files do not mix.
  const calls = new Map<string, { call: ts.CallExpression; source: Source }[]>();
  const constants = new Map<ts.SourceFile, Map<string, ts.Expression[]>>();
  const messageNodes: { node: ts.Expression; source: Source }[] = [];
  for (const source of sources) {
    const fileConstants = new Map<string, ts.Expression[]>();
    constants.set(source.file, fileConstants);
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        if (name !== null) calls.set(name, [...(calls.get(name) ?? []), { call: node, source }]);
      }
      if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'DemoError') {
        // The message is the second argument, after the status; a `DemoError` created without one
        // adds nothing to check.
        const message = node.arguments?.[1];
        if (message !== undefined) messageNodes.push({ node: message, source });
      }
      // Only `const` declarations qualify: a `let` could hold another text by the time it is used.
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer !== undefined &&
        ts.isVariableDeclarationList(node.parent) &&
        (node.parent.flags & ts.NodeFlags.Const) !== 0
      ) {
        // Scopes are not told apart, so a name declared twice in a file keeps both initializers,
        // and `textsOf` then declines to choose between them.
        fileConstants.set(node.name.text, [...(fileConstants.get(node.name.text) ?? []), node.initializer]);
      }
      ts.forEachChild(node, visit);
    };
    visit(source.file);
  }

  /** The function whose parameter the name is, with the parameter's position. */
  function parameterOf(id: ts.Identifier): { fn: ts.SignatureDeclaration; index: number } | null {
    // Climbs from the name outwards, so the innermost function with such a parameter wins.
    // Destructured parameters do not match, as their name is not an identifier.
    for (let node: ts.Node = id.parent; node !== undefined; node = node.parent) {
      if (ts.isFunctionLike(node)) {
        const index = node.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === id.text);
        if (index >= 0) return { fn: node, index };
      }
    }
    return null;
  }

  /** The texts an expression can have, or null when it cannot be followed. */
  function textsOf(expr: ts.Expression, source: Source, depth: number): string[] | null {
    if (depth > maxDepth) return null;
    if (ts.isParenthesizedExpression(expr) || ts.isAsExpression(expr)) return textsOf(expr.expression, source, depth);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr) || ts.isNumericLiteral(expr)) {
      return [expr.text];
    }
    if (ts.isConditionalExpression(expr)) {
      const a = textsOf(expr.whenTrue, source, depth + 1);
      const b = textsOf(expr.whenFalse, source, depth + 1);
      // Both branches must be readable; returning just one would hide the other from the check.
      return a === null || b === null ? null : [...a, ...b];
    }
    if (ts.isTemplateExpression(expr)) {
      const parts: string[][] = [[expr.head.text]];
      for (const span of expr.templateSpans) {
        // A part that cannot be followed becomes a hole here instead of making the whole message
        // unreadable. The fixed text after it is attached at once, so `${key} must be text` gives
        // the parts "" and "{} must be text".
        parts.push((textsOf(span.expression, source, depth + 1) ?? [hole]).map((t) => t + span.literal.text));
      }
      return cartesian(parts);
    }
    if (ts.isIdentifier(expr)) {
      const parameter = parameterOf(expr);
      // Parameters are tried before constants, and the depth is passed on unchanged because
      // `argumentTexts` adds the step itself.
      if (parameter !== null) return argumentTexts(parameter.fn, parameter.index, depth);
      // An imported constant is not found here, so it reads as null: a hole inside a template, an
      // unreadable message on its own.
      const initializers = constants.get(source.file)?.get(expr.text) ?? [];
      if (initializers.length !== 1) return null;
      return textsOf(initializers[0], source, depth + 1);
    }
    return null;
  }

  /** The texts every caller of the function passes at that position; null unless all can be followed. */
  function argumentTexts(fn: ts.SignatureDeclaration, index: number, depth: number): string[] | null {
    const name = nameOf(fn);
    // Callers are matched by name alone, so a call to another function of the same name counts as
    // well.
    const callers = name === null ? [] : (calls.get(name) ?? []);
    if (callers.length === 0) return null;
    const texts: string[] = [];
    for (const { call, source } of callers) {
      // An omitted argument takes the parameter's default value, if it has one.
      const argument = call.arguments[index] ?? fn.parameters[index].initializer;
      const found = argument === undefined ? null : textsOf(argument, source, depth + 1);
      // One caller that cannot be followed makes the whole parameter unknown. Keeping the other
      // callers' texts would make the list look complete when it is not.
      if (found === null) return null;
      texts.push(...found);
    }
    return [...new Set(texts)];
  }

  const shapes: Shape[] = [];
  const unreadable: string[] = [];
  for (const { node, source } of messageNodes) {
    // The compiler counts lines from 0, hence the `line + 1` in the report.
    const { line } = source.file.getLineAndCharacterOfPosition(node.getStart(source.file));
    const where = `${source.where}:${line + 1}`;
    const texts = textsOf(node, source, 0);
    if (texts === null) unreadable.push(`  ${where}  ${node.getText(source.file)}`);
    else for (const text of texts) shapes.push({ text, where });
  }
  return { shapes, unreadable };
}

// Sample parts tried in a hole: a field name, a number, a list of names.
const holeSamples = ['license_no', '7', 'zz, aa'];

/** True when the message, with some sample in each hole, reads in Indonesian. */
function hasIndonesian(shape: string): boolean {
  const pieces = shape.split(hole);
  // Each sample is joined to the text after its hole, and the text before the first hole is put in
  // front at the end. A message with two holes gives 3 × 3 = 9 fillings.
  const fillings = cartesian(
    pieces.slice(1).map((piece) => holeSamples.map((sample) => sample + piece)),
  ).map((rest) => pieces[0] + rest);
  // One match is enough: "Password must have at least {} characters" fits with "7", though not
  // with a field name.
  return fillings.some((text) => indonesianServerMessage(text) !== null);
}

afterEach(() => setCurrentLanguage('id'));

describe('server messages in Indonesian', () => {
  // The last row guards the way values are filled in: were placeholders replaced one after
  // another, a value "{to}" inserted first would itself be replaced by the next one.
  it.each([
    ['a literal', 'Username already taken', 'Nama pengguna sudah dipakai'],
    ['a text the dictionary knows', 'Add at least one stop', 'Tambahkan minimal satu tujuan'],
    ['a field name', 'license_no must be text', 'license_no harus berupa teks'],
    ['a field name with its key', 'weights.speeding must be a number', 'weights.speeding harus berupa angka'],
    ['a number', 'Password must have at least 8 characters', 'Kata sandi minimal 8 karakter'],
    ['two numbers', 'Days must be between 1 and 3660', 'Jumlah hari harus antara 1 dan 3660'],
    ['a list of names', 'Unknown weights: zz, aa', 'Bobot tidak dikenal: zz, aa'],
    ['a section by its label', "Your role has no access to 'support'", 'Peran Anda tidak punya akses ke Bantuan'],
    ['a vehicle status by its label', 'Vehicle is maintenance', 'Status kendaraan: Di bengkel'],
    ['two statuses by their labels', 'Cannot move a work order from done to open', 'Perintah kerja tidak bisa dipindah dari Selesai ke Terbuka'],
    ['a value that looks like a placeholder', 'Cannot move a work order from {to} to open', 'Perintah kerja tidak bisa dipindah dari {to} ke Terbuka'],
  ])('reads %s', (_case, english, indonesian) => {
    expect(indonesianServerMessage(english)).toBe(indonesian);
    expect(localServerMessage(english)).toBe(indonesian);
    // The same call must now leave the text as it came, since the server's messages are already
    // English.
    setCurrentLanguage('en');
    expect(localServerMessage(english)).toBe(english);
  });

  // A pattern has to cover the whole text, so one added "!" or a leading "Error: " is enough to
  // miss. Null means no entry was found, and the user then sees the English text.
  it.each([
    ['an unknown text', 'The moon is made of cheese'],
    ['a literal with more after it', 'Username already taken!'],
    ['a literal with more before it', 'Error: Invalid code'],
    ['a word where a number goes', 'Password must have at least eight characters'],
    ['a sentence where a field name goes', 'the new name must be text'],
    ['nothing', ''],
  ])('shows %s as stored', (_case, text) => {
    expect(indonesianServerMessage(text)).toBeNull();
    expect(localServerMessage(text)).toBe(text);
  });

  it('fills in Indonesian every placeholder a pattern matches, and no other', () => {
    // Names are sorted before comparing because the two languages may place them in a different
    // order; a missing, extra or misspelt one still shows.
    const unlike = serverMessagePatterns.filter(
      ([english, indonesian]) => placeholdersOf(english).sort().join() !== placeholdersOf(indonesian).sort().join(),
    );
    expect(unlike).toEqual([]);
  });
});

describe('scanMessages', () => {
  const scan = (text: string) => scanMessages([parse('sample.ts', text)]);

  // The snippets are parsed and never run, so undeclared names such as `key` and `a` do no harm;
  // they are what the scan cannot follow.
  it.each([
    ['a literal', "throw new DemoError(404, 'Place not found');", ['Place not found']],
    ['a template with a hole', 'throw new DemoError(422, `${key} must be text`);', ['{} must be text']],
    ['a constant', "const min = 6;\nthrow new DemoError(422, `At least ${min}`);", ['At least 6']],
    ['a constant message', "const m = 'Out of range';\nthrow new DemoError(422, m);", ['Out of range']],
    ['either side of a condition', "throw new DemoError(409, a ? 'One' : 'Two');", ['One', 'Two']],
    [
      "a helper's parameter, from every caller",
      "function find(id, thing) { throw new DemoError(404, `${thing} not found`); }\nfind(1, 'Vehicle');\nfind(2, 'Driver');",
      ['Vehicle not found', 'Driver not found'],
    ],
    [
      'a hole where one caller passes a variable',
      "const check = (k) => { throw new DemoError(422, `${k} must be text`); };\ncheck('name');\ncheck(key);",
      ['{} must be text'],
    ],
  ])('reads %s', (_name, text, expected) => {
    expect(scan(text)).toEqual({ shapes: expected.map((t) => ({ text: t, where: expect.any(String) })), unreadable: [] });
  });

  it('names a message it cannot follow, with its line', () => {
    // A call's result is not followed, so the message is reported by its source text.
    expect(scan('\nthrow new DemoError(400, messageFor(x));').unreadable).toEqual(['  sample.ts:2  messageFor(x)']);
  });
});

describe('the demo server\'s messages', () => {
  it('all read in Indonesian', () => {
    const { shapes, unreadable } = scanMessages(demoSources(demoRoot));
    // Two known messages must turn up; without this a scan that found nothing would have nothing
    // missing and would pass.
    expect(shapes.map((s) => s.text)).toEqual(expect.arrayContaining(['Wrong username or password', 'Vehicle not found']));
    const missing = shapes.filter((shape) => !hasIndonesian(shape.text)).map((s) => `  ${s.where}  ${JSON.stringify(s.text)}`);
    // Both kinds of problem are collected before throwing, so a single run lists everything there
    // is to mend.
    const problems: string[] = [];
    if (missing.length > 0) {
      problems.push(
        `${missing.length} server message(s) have no Indonesian entry in src/core/serverMessages.ts ` +
          '("{}" is a part that varies; give it a placeholder pattern):',
        ...missing,
      );
    }
    if (unreadable.length > 0) {
      problems.push(
        `${unreadable.length} message(s) could not be read from the source (pass a literal, a template or a constant):`,
        ...unreadable,
      );
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });
});

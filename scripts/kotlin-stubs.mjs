// Stubs of a Kotlin library's API, made from the library's installed sources: the declarations that
// the app's own Kotlin reaches, with the same signatures, modifiers, annotations and supertypes, and
// TODO() bodies. The app's Kotlin is compiled against them, so that a library update that renames,
// removes or retypes any of them fails that compile.
//
// What is taken: every declaration the app's files import; then, following signatures, every type
// those declarations name (supertypes, type bounds, parameters, results, and constructors where a
// subclass or the app needs them); and every member of those types whose name the app's Kotlin
// uses or that the app's own classes must implement (abstract members of their supertypes).
// Private and internal members and everything else are left out. A result type the source leaves
// to the compiler is taken from a constructor call (`= C(…).also { … }` is a C); an expression
// body that calls another stubbed function is kept as written (`Coroutine(block) =
// SuspendBody(block)`), so that overloads resolve as in the library. A type from outside the
// sources (another library's) gets a stand-in holding only what the stubs need of it: the
// constructor its subclasses call, the members they override, and Throwable as its superclass
// when the sources throw or catch one of its subclasses. Nothing of the API is written by hand
// here: what cannot be read from the sources stops the generator with an error.
//
//   node scripts/kotlin-stubs.mjs --sources DIR... --app FILE... --out DIR   (prints what it wrote)
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

// ---------------------------------------------------------------------------------------------
// Tokens

const HARD_DECL = new Set([
  'fun',
  'val',
  'var',
  'class',
  'interface',
  'object',
  'constructor',
  'init',
  'typealias',
]);
const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'open',
  'abstract',
  'final',
  'sealed',
  'data',
  'enum',
  'annotation',
  'inner',
  'inline',
  'value',
  'override',
  'lateinit',
  'const',
  'suspend',
  'tailrec',
  'operator',
  'infix',
  'external',
  'expect',
  'actual',
  'companion',
  'fun', // `fun interface`
]);
/** Kotlin's hard keywords: never a name (soft keywords and modifiers can be one). */
const RESERVED = new Set(
  'as break class continue do else false for fun if in interface is null object package return super this throw true try typealias typeof val var when while'.split(
    ' ',
  ),
);
/** Words of signatures that are not names of types. */
const KEYWORDS = new Set([
  ...HARD_DECL,
  ...MODIFIERS,
  'package',
  'import',
  'as',
  'if',
  'else',
  'when',
  'try',
  'catch',
  'finally',
  'throw',
  'return',
  'break',
  'continue',
  'for',
  'while',
  'do',
  'in',
  'out',
  'is',
  'null',
  'true',
  'false',
  'this',
  'super',
  'by',
  'where',
  'get',
  'set',
  'reified',
  'crossinline',
  'noinline',
  'vararg',
  'it',
  'field',
]);
const THREE = ['===', '!==', '..<'];
const TWO = [
  '->',
  '::',
  '?.',
  '?:',
  '!!',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '++',
  '--',
  '+=',
  '-=',
  '*=',
  '/=',
  '%=',
  '..',
];

/**
 * Splits Kotlin source into tokens: identifiers, numbers, strings (with the tokens of their
 * templates), characters and operators; comments are dropped. Each token knows whether a line
 * break stands before it.
 * @returns {{ type: 'id'|'num'|'str'|'char'|'op', text: string, start: number, end: number, nl: boolean, inner?: any[] }[]}
 */
export function tokenize(src, from = 0, to = src.length, stopAtBrace = false) {
  const tokens = [];
  let i = from;
  let nl = false;
  let depth = 0;
  const push = (type, start, end, extra = {}) => {
    tokens.push({ type, text: src.slice(start, end), start, end, nl, ...extra });
    nl = false;
  };
  while (i < to) {
    const c = src[i];
    if (c === '\n') {
      nl = true;
      i += 1;
    } else if (c === ' ' || c === '\t' || c === '\r' || c === '\f') {
      i += 1;
    } else if (src.startsWith('//', i)) {
      while (i < to && src[i] !== '\n') i += 1;
    } else if (src.startsWith('/*', i)) {
      // Kotlin's block comments nest.
      let level = 0;
      do {
        if (src.startsWith('/*', i)) {
          level += 1;
          i += 2;
        } else if (src.startsWith('*/', i)) {
          level -= 1;
          i += 2;
        } else {
          if (src[i] === '\n') nl = true;
          i += 1;
        }
      } while (level > 0 && i < to);
    } else if (c === '"') {
      const start = i;
      const raw = src.startsWith('"""', i);
      i += raw ? 3 : 1;
      const inner = [];
      for (;;) {
        if (i >= to) throw new Error(`unterminated string at ${start}`);
        if (raw && src.startsWith('"""', i)) {
          i += 3;
          while (src[i] === '"') i += 1;
          break;
        }
        if (!raw && src[i] === '"') {
          i += 1;
          break;
        }
        if (!raw && src[i] === '\\') {
          i += 2;
        } else if (src[i] === '$' && src[i + 1] === '{') {
          const sub = tokenize(src, i + 2, to, true);
          inner.push(...sub.tokens);
          i = sub.end + 1;
        } else if (src[i] === '$' && /[A-Za-z_]/.test(src[i + 1] ?? '')) {
          let j = i + 1;
          while (j < to && /[A-Za-z0-9_]/.test(src[j])) j += 1;
          inner.push({ type: 'id', text: src.slice(i + 1, j), start: i + 1, end: j, nl: false });
          i = j;
        } else {
          i += 1;
        }
      }
      push('str', start, i, { inner });
    } else if (c === "'") {
      const start = i;
      i += 1;
      while (i < to && src[i] !== "'") i += src[i] === '\\' ? 2 : 1;
      i += 1;
      push('char', start, i);
    } else if (c === '`') {
      const start = i;
      i = src.indexOf('`', i + 1) + 1;
      tokens.push({ type: 'id', text: src.slice(start + 1, i - 1), start, end: i, nl });
      nl = false;
    } else if (/[A-Za-z_]/.test(c)) {
      const start = i;
      while (i < to && /[A-Za-z0-9_]/.test(src[i])) i += 1;
      push('id', start, i);
    } else if (/[0-9]/.test(c)) {
      const start = i;
      while (i < to && /[0-9A-Za-z_.]/.test(src[i])) {
        if (src[i] === '.' && !/[0-9]/.test(src[i + 1] ?? '')) break;
        i += 1;
      }
      push('num', start, i);
    } else {
      const start = i;
      const op =
        THREE.find((o) => src.startsWith(o, i)) ?? TWO.find((o) => src.startsWith(o, i)) ?? c;
      if (stopAtBrace) {
        if (op === '{') depth += 1;
        if (op === '}') {
          if (depth === 0) return { tokens, end: i };
          depth -= 1;
        }
      }
      i += op.length;
      push('op', start, i);
    }
  }
  if (stopAtBrace) throw new Error('unterminated string template');
  return tokens;
}

// ---------------------------------------------------------------------------------------------
// Declarations

const OPEN = { '(': ')', '[': ']', '{': '}' };
const CLOSE = new Set([')', ']', '}']);

/** The index just past the bracket that closes the one at `i`. */
function skipGroup(tokens, i) {
  const stack = [];
  for (let j = i; j < tokens.length; j += 1) {
    const t = tokens[j].type === 'op' ? tokens[j].text : null;
    if (t && OPEN[t]) stack.push(OPEN[t]);
    else if (t && CLOSE.has(t)) {
      if (stack.pop() !== t) throw new Error(`unbalanced "${t}" at ${tokens[j].start}`);
      if (stack.length === 0) return j + 1;
    }
  }
  throw new Error(`unclosed "${tokens[i].text}" at ${tokens[i].start}`);
}

/** The index just past the `>` that closes the `<` at `i` (type parameters or arguments). */
function skipAngles(tokens, i) {
  let depth = 0;
  for (let j = i; j < tokens.length; j += 1) {
    const t = tokens[j];
    if (t.type !== 'op') continue;
    if (OPEN[t.text]) {
      j = skipGroup(tokens, j) - 1;
      continue;
    }
    if (t.text === '<') depth += 1;
    if (t.text === '>') {
      depth -= 1;
      if (depth === 0) return j + 1;
    }
  }
  throw new Error(`unclosed "<" at ${tokens[i].start}`);
}

const isOp = (t, text) => t?.type === 'op' && t.text === text;
const isId = (t, text) => t?.type === 'id' && (text === undefined || t.text === text);

/** Annotations at `i`: each one's name (last part), use-site target and token range. */
function readAnnotations(tokens, i) {
  const annotations = [];
  while (isOp(tokens[i], '@')) {
    const start = i;
    i += 1;
    let target = null;
    if (isId(tokens[i]) && isOp(tokens[i + 1], ':') && !isOp(tokens[i + 2], ':')) {
      target = tokens[i].text;
      i += 2;
    }
    if (isOp(tokens[i], '[')) {
      i = skipGroup(tokens, i);
      annotations.push({ name: null, target, start, end: i, names: [] });
      continue;
    }
    const parts = [tokens[i].text];
    i += 1;
    while (isOp(tokens[i], '.') && isId(tokens[i + 1])) {
      parts.push(tokens[i + 1].text);
      i += 2;
    }
    if (isOp(tokens[i], '<')) i = skipAngles(tokens, i);
    if (isOp(tokens[i], '(') && !tokens[i].nl) i = skipGroup(tokens, i);
    annotations.push({ name: parts.join('.'), target, start, end: i });
  }
  return { annotations, next: i };
}

/** Whether a declaration starts at `i`: annotations and modifiers, then a declaration keyword. */
function startsDeclaration(tokens, i) {
  let j = i;
  for (;;) {
    const t = tokens[j];
    if (!t) return false;
    if (isOp(t, '@')) {
      j = readAnnotations(tokens, j).next;
      continue;
    }
    if (t.type !== 'id') return false;
    if (HARD_DECL.has(t.text)) {
      // `fun` may also be the modifier of `fun interface`.
      return true;
    }
    if (t.text === 'companion' && isId(tokens[j + 1], 'object')) return true;
    if (!MODIFIERS.has(t.text)) return false;
    j += 1;
  }
}

/**
 * The end of an expression (initializer, expression body, typealias) that starts at `i`: the next
 * `;`, the container's closing brace, or a line that starts another declaration.
 */
function expressionEnd(tokens, i, end, { accessors = false } = {}) {
  for (let j = i; j < end; j += 1) {
    const t = tokens[j];
    if (j > i && t.nl && startsDeclaration(tokens, j)) return j;
    if (accessors && j > i && t.nl && startsAccessor(tokens, j)) return j;
    if (t.type === 'op' && OPEN[t.text]) {
      j = skipGroup(tokens, j) - 1;
      continue;
    }
    if (isOp(t, ';') || isOp(t, '}')) return j;
  }
  return end;
}

/** Whether a property accessor (`get`, `private set`, `@Anno get() = …`) starts at `i`. */
function startsAccessor(tokens, i) {
  let j = readAnnotations(tokens, i).next;
  while (isId(tokens[j]) && MODIFIERS.has(tokens[j].text)) j += 1;
  return (
    (isId(tokens[j], 'get') || isId(tokens[j], 'set')) &&
    !isOp(tokens[j + 1], '.') &&
    !isOp(tokens[j + 1], '=') // `set = …` would be an assignment
  );
}

/**
 * The declarations of a container (a file or a class body), between token indexes `i` and `end`.
 * Each keeps the token ranges the stub writer needs.
 */
function readDeclarations(tokens, i, end, { enumBody = false } = {}) {
  const decls = [];
  if (enumBody) {
    // Enum entries come first, up to `;` or the end of the body.
    const start = i;
    while (i < end && !isOp(tokens[i], ';')) {
      if (tokens[i].type === 'op' && OPEN[tokens[i].text]) i = skipGroup(tokens, i);
      else i += 1;
    }
    decls.push({ kind: 'entries', start, end: i, modifiers: [], annotations: [] });
  }
  while (i < end) {
    if (isOp(tokens[i], ';')) {
      i += 1;
      continue;
    }
    const start = i;
    const { annotations, next } = readAnnotations(tokens, i);
    i = next;
    const modifiers = [];
    while (
      isId(tokens[i]) &&
      MODIFIERS.has(tokens[i].text) &&
      !(tokens[i].text === 'fun' && !isId(tokens[i + 1], 'interface'))
    ) {
      modifiers.push(tokens[i].text);
      i += 1;
    }
    const keyword = tokens[i]?.text;
    const decl = { start, annotations, modifiers, keyword };
    i += 1;
    if (keyword === 'class' || keyword === 'interface' || keyword === 'object') {
      readClassHeader(tokens, i, end, decl);
    } else if (keyword === 'fun') {
      readFunction(tokens, i, end, decl);
    } else if (keyword === 'val' || keyword === 'var') {
      readProperty(tokens, i, end, decl);
    } else if (keyword === 'constructor') {
      decl.kind = 'constructor';
      decl.params = { start: i, end: skipGroup(tokens, i) };
      let j = decl.params.end;
      if (isOp(tokens[j], ':')) {
        decl.delegation = { start: j + 1, end: skipGroup(tokens, j + 2) };
        j = decl.delegation.end;
      }
      decl.end = isOp(tokens[j], '{') ? skipGroup(tokens, j) : j;
    } else if (keyword === 'init') {
      decl.kind = 'init';
      decl.end = skipGroup(tokens, i);
    } else if (keyword === 'typealias') {
      decl.kind = 'typealias';
      decl.name = tokens[i].text;
      decl.end = expressionEnd(tokens, i, end);
      decl.rest = { start: i + 1, end: decl.end };
    } else {
      throw new Error(
        `unexpected "${tokens[start]?.text}" where a declaration should start (offset ${tokens[start]?.start})`,
      );
    }
    decl.headerStart = start;
    decls.push(decl);
    i = decl.end;
  }
  return decls;
}

function readClassHeader(tokens, i, end, decl) {
  decl.kind = decl.keyword === 'object' ? 'object' : 'class';
  // `fun interface`: `fun` is kept apart from the other modifiers.
  decl.fun = decl.modifiers.includes('fun');
  decl.modifiers = decl.modifiers.filter((m) => m !== 'fun');
  if (decl.keyword === 'interface') decl.interface = true;
  if (isId(tokens[i]) && !isOp(tokens[i], ':')) {
    decl.name = tokens[i].text;
    i += 1;
  } else {
    decl.name = 'Companion';
    decl.unnamed = true;
  }
  if (isOp(tokens[i], '<')) {
    decl.typeParams = { start: i, end: skipAngles(tokens, i) };
    i = decl.typeParams.end;
  }
  // Primary constructor: [annotations] [modifiers] [constructor] (params)
  let j = i;
  const ctorAnnotations = readAnnotations(tokens, j);
  j = ctorAnnotations.next;
  const ctorModifiers = [];
  while (isId(tokens[j]) && ['public', 'private', 'protected', 'internal'].includes(tokens[j].text))
    ctorModifiers.push(tokens[(j += 1) - 1].text);
  if (isId(tokens[j], 'constructor')) j += 1;
  if (isOp(tokens[j], '(') && (j > i || !tokens[j].nl)) {
    decl.primary = {
      annotations: ctorAnnotations.annotations,
      modifiers: ctorModifiers,
      params: { start: j, end: skipGroup(tokens, j) },
    };
    i = decl.primary.params.end;
  }
  if (isOp(tokens[i], ':')) {
    const entries = [];
    i += 1;
    for (;;) {
      const entry = { start: i };
      while (
        i < end &&
        !isOp(tokens[i], ',') &&
        !isOp(tokens[i], '{') &&
        !isId(tokens[i], 'where') &&
        !(tokens[i].nl && i > entry.start && startsDeclaration(tokens, i)) &&
        !isOp(tokens[i], '}') &&
        !isOp(tokens[i], ';')
      ) {
        if (isOp(tokens[i], '<')) {
          i = skipAngles(tokens, i);
          continue;
        }
        if (isOp(tokens[i], '(')) {
          entry.call = { start: i, end: skipGroup(tokens, i) };
          i = entry.call.end;
          continue;
        }
        if (isId(tokens[i], 'by')) {
          entry.typeEnd = i;
          entry.by = true;
          i = expressionEnd(tokens, i + 1, end);
          // `by` ends at the class body or the next entry.
          break;
        }
        i += 1;
      }
      entry.end = i;
      entry.typeEnd ??= entry.call ? entry.call.start : i;
      entries.push(entry);
      if (isOp(tokens[i], ',')) {
        i += 1;
        continue;
      }
      break;
    }
    decl.supertypes = entries;
  }
  if (isId(tokens[i], 'where')) {
    const start = i;
    while (i < end && !isOp(tokens[i], '{') && !(tokens[i].nl && startsDeclaration(tokens, i)))
      i += 1;
    decl.where = { start, end: i };
  }
  if (isOp(tokens[i], '{')) {
    const bodyEnd = skipGroup(tokens, i);
    decl.body = { start: i, end: bodyEnd };
    decl.members = readDeclarations(tokens, i + 1, bodyEnd - 1, {
      enumBody: decl.modifiers.includes('enum'),
    });
    i = bodyEnd;
  }
  decl.end = i;
}

function readFunction(tokens, i, end, decl) {
  decl.kind = 'fun';
  if (isOp(tokens[i], '<')) {
    decl.typeParams = { start: i, end: skipAngles(tokens, i) };
    i = decl.typeParams.end;
  }
  // [receiver .] name (
  const nameStart = i;
  let j = i;
  let last = -1;
  while (j < end && !(isOp(tokens[j], '(') && last === j - 1 && isId(tokens[last]))) {
    if (isOp(tokens[j], '<')) {
      j = skipAngles(tokens, j);
      continue;
    }
    if (isOp(tokens[j], '(')) {
      j = skipGroup(tokens, j);
      continue;
    }
    if (isId(tokens[j])) last = j;
    j += 1;
  }
  decl.name = tokens[last].text;
  if (last > nameStart) decl.receiver = { start: nameStart, end: last - 1 };
  decl.params = { start: j, end: skipGroup(tokens, j) };
  i = decl.params.end;
  if (isOp(tokens[i], ':')) {
    const start = i + 1;
    i = start;
    while (
      i < end &&
      !isOp(tokens[i], '{') &&
      !isOp(tokens[i], '=') &&
      !isId(tokens[i], 'where') &&
      !isOp(tokens[i], '}') &&
      !isOp(tokens[i], ';') &&
      !(tokens[i].nl && startsDeclaration(tokens, i))
    ) {
      if (isOp(tokens[i], '<')) i = skipAngles(tokens, i);
      else if (isOp(tokens[i], '(')) i = skipGroup(tokens, i);
      else i += 1;
    }
    decl.returnType = { start, end: i };
  }
  if (isId(tokens[i], 'where')) {
    const start = i;
    while (
      i < end &&
      !isOp(tokens[i], '{') &&
      !isOp(tokens[i], '=') &&
      !(tokens[i].nl && startsDeclaration(tokens, i))
    )
      i += 1;
    decl.where = { start, end: i };
  }
  if (isOp(tokens[i], '{')) {
    decl.block = { start: i, end: skipGroup(tokens, i) };
    i = decl.block.end;
  } else if (isOp(tokens[i], '=')) {
    const bodyEnd = expressionEnd(tokens, i + 1, end);
    decl.expression = { start: i + 1, end: bodyEnd };
    i = bodyEnd;
  }
  decl.end = i;
}

function readProperty(tokens, i, end, decl) {
  decl.kind = 'property';
  if (isOp(tokens[i], '<')) {
    decl.typeParams = { start: i, end: skipAngles(tokens, i) };
    i = decl.typeParams.end;
  }
  const nameStart = i;
  let last = -1;
  while (
    i < end &&
    !(isOp(tokens[i], ':') && last === i - 1) &&
    !isOp(tokens[i], '=') &&
    !isId(tokens[i], 'by') &&
    !(i > nameStart && tokens[i].nl)
  ) {
    if (isOp(tokens[i], '<')) {
      i = skipAngles(tokens, i);
      continue;
    }
    if (isOp(tokens[i], '(')) {
      i = skipGroup(tokens, i);
      continue;
    }
    if (isId(tokens[i])) last = i;
    i += 1;
  }
  decl.name = tokens[last].text;
  if (last > nameStart) decl.receiver = { start: nameStart, end: last - 1 };
  if (isOp(tokens[i], ':')) {
    const start = i + 1;
    i = start;
    while (
      i < end &&
      !isOp(tokens[i], '=') &&
      !isId(tokens[i], 'by') &&
      !isOp(tokens[i], ';') &&
      !isOp(tokens[i], '}') &&
      !(i > start && tokens[i].nl)
    ) {
      if (isOp(tokens[i], '<')) i = skipAngles(tokens, i);
      else if (isOp(tokens[i], '(')) i = skipGroup(tokens, i);
      else i += 1;
    }
    decl.type = { start, end: i };
  }
  if (isOp(tokens[i], '=')) {
    const valueEnd = expressionEnd(tokens, i + 1, end, { accessors: true });
    decl.initializer = { start: i + 1, end: valueEnd };
    i = valueEnd;
  } else if (isId(tokens[i], 'by')) {
    const valueEnd = expressionEnd(tokens, i + 1, end, { accessors: true });
    decl.delegate = { start: i + 1, end: valueEnd };
    i = valueEnd;
  }
  decl.accessors = [];
  while (i < end && tokens[i].nl && startsAccessor(tokens, i)) {
    const start = i;
    const { annotations, next } = readAnnotations(tokens, i);
    let j = next;
    const modifiers = [];
    while (isId(tokens[j]) && MODIFIERS.has(tokens[j].text))
      modifiers.push(tokens[(j += 1) - 1].text);
    const which = tokens[j].text;
    j += 1;
    let hasBody = false;
    if (isOp(tokens[j], '(')) j = skipGroup(tokens, j);
    if (isOp(tokens[j], ':')) {
      j += 1;
      while (j < end && !isOp(tokens[j], '=') && !isOp(tokens[j], '{') && !tokens[j].nl) j += 1;
    }
    if (isOp(tokens[j], '{')) {
      j = skipGroup(tokens, j);
      hasBody = true;
    } else if (isOp(tokens[j], '=')) {
      j = expressionEnd(tokens, j + 1, end, { accessors: true });
      hasBody = true;
    }
    decl.accessors.push({ which, modifiers, annotations, start, end: j, hasBody });
    i = j;
  }
  decl.end = i;
}

/**
 * A Kotlin file: its package, imports and declarations. With `tolerant`, a file whose
 * declarations cannot be read (a syntax error: the compiler will say where) keeps its package,
 * imports and tokens, and no declarations.
 */
export function parseKotlin(src, file = '', { tolerant = false } = {}) {
  let tokens;
  try {
    tokens = tokenize(src);
  } catch (error) {
    if (!tolerant) throw new Error(`${file}: ${error.message}`);
    return {
      file,
      src,
      tokens: [],
      pkg: '',
      imports: [],
      fileAnnotations: [],
      decls: [],
      bodyStart: 0,
      unreadable: error.message,
    };
  }
  let i = 0;
  const fileAnnotations = [];
  while (isOp(tokens[i], '@') && isId(tokens[i + 1], 'file')) {
    const { annotations, next } = readAnnotations(tokens, i);
    fileAnnotations.push(...annotations);
    i = next;
  }
  let pkg = '';
  if (isId(tokens[i], 'package')) {
    const parts = [];
    i += 1;
    while (isId(tokens[i])) {
      parts.push(tokens[i].text);
      if (!isOp(tokens[i + 1], '.')) break;
      i += 2;
    }
    pkg = parts.join('.');
    i += 1;
  }
  const imports = [];
  while (isId(tokens[i], 'import')) {
    const parts = [];
    i += 1;
    let star = false;
    for (;;) {
      if (isOp(tokens[i], '*')) {
        star = true;
        i += 1;
        break;
      }
      parts.push(tokens[i].text);
      i += 1;
      if (isOp(tokens[i], '.') && !tokens[i].nl) i += 1;
      else break;
    }
    let alias = null;
    if (isId(tokens[i], 'as') && !tokens[i].nl) {
      alias = tokens[i + 1].text;
      i += 2;
    }
    if (isOp(tokens[i], ';')) i += 1;
    imports.push({ fq: parts.join('.'), star, alias, name: alias ?? parts[parts.length - 1] });
  }
  try {
    const decls = readDeclarations(tokens, i, tokens.length);
    return { file, src, tokens, pkg, imports, fileAnnotations, decls, bodyStart: i };
  } catch (error) {
    const offset = Number(/offset (\d+)|at (\d+)/.exec(error.message)?.slice(1).find(Boolean));
    const line = Number.isFinite(offset) ? src.slice(0, offset).split('\n').length : '?';
    const message = `${file}:${line}: ${error.message}`;
    if (!tolerant) throw new Error(message);
    return {
      file,
      src,
      tokens,
      pkg,
      imports,
      fileAnnotations,
      decls: [],
      bodyStart: i,
      unreadable: message,
    };
  }
}

// ---------------------------------------------------------------------------------------------
// The index of a library's sources

/** Packages of the compiler's standard library and of the JDK: their names are never stubbed. */
const isPlatform = (fq) => /^(kotlin|kotlinx|java|javax)(\.|$)/.test(fq);

/**
 * Names any Kotlin file sees without an import (kotlin.*, kotlin.collections.*, java.lang.*, …)
 * that signatures use. Only to tell them from a name the sources do not declare, which is an error.
 */
const DEFAULT_NAMES = new Set(
  (
    'Any Unit Nothing String CharSequence Char Boolean Byte Short Int Long Float Double Number ' +
    'Array IntArray ByteArray LongArray DoubleArray FloatArray BooleanArray CharArray ShortArray ' +
    'List MutableList Set MutableSet Map MutableMap Collection MutableCollection Iterable Iterator ' +
    'Sequence Pair Triple Comparable Comparator Lazy Function Enum Throwable Exception ' +
    'RuntimeException Error IllegalArgumentException IllegalStateException ' +
    'UnsupportedOperationException NullPointerException IndexOutOfBoundsException ' +
    'Deprecated ReplaceWith DeprecationLevel Suppress PublishedApi DslMarker OptIn RequiresOptIn ' +
    'JvmName JvmStatic JvmField JvmOverloads JvmInline JvmSuppressWildcards JvmWildcard Throws ' +
    'Volatile Synchronized Transient Target Retention AnnotationTarget AnnotationRetention ' +
    'MustBeDocumented Repeatable Class Object Thread Runnable StringBuilder'
  ).split(' '),
);

function listFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) listFiles(full, out);
    else if (entry.name.endsWith('.kt')) out.push(full);
  }
  return out;
}

/** Every declaration of the sources, top-level and nested, by fully qualified name. */
function buildIndex(sourceDirs) {
  const files = sourceDirs.flatMap((dir) => (statSync(dir).isDirectory() ? listFiles(dir) : [dir]));
  const byFq = new Map();
  const units = files.map((file) => parseKotlin(readFileSync(file, 'utf8'), file));
  for (const unit of units) {
    const visit = (decls, prefix, owner) => {
      for (const decl of decls) {
        decl.unit = unit;
        decl.owner = owner;
        if (!decl.name) continue;
        decl.fq = prefix ? `${prefix}.${decl.name}` : decl.name;
        if (!byFq.has(decl.fq)) byFq.set(decl.fq, []);
        byFq.get(decl.fq).push(decl);
        if (decl.members) visit(decl.members, decl.fq, decl);
      }
    };
    visit(unit.decls, unit.pkg, null);
  }
  return { files, units, byFq, packages: new Set(units.map((u) => u.pkg)) };
}

// ---------------------------------------------------------------------------------------------
// Reading ranges

const slice = (unit, start, end) =>
  start >= end ? '' : unit.src.slice(unit.tokens[start].start, unit.tokens[end - 1].end);

/** Identifiers of a token range, those in string templates too, without hard keywords. */
function identifiers(unit, range) {
  const out = [];
  const collect = (tokens) => {
    for (const t of tokens) {
      if (t.type === 'id' && !RESERVED.has(t.text)) out.push(t);
      if (t.inner) collect(t.inner);
    }
  };
  if (range) collect(unit.tokens.slice(range.start, range.end));
  return out;
}

/**
 * The names a signature range uses as types or annotations: identifiers and dotted chains of
 * them, without parameter names (`name:`), named arguments (`name =`) and members after a dot.
 */
function typeChains(unit, range) {
  const chains = [];
  const { tokens } = unit;
  if (!range) return chains;
  for (let i = range.start; i < range.end; i += 1) {
    const t = tokens[i];
    if (t.type !== 'id' || KEYWORDS.has(t.text)) continue;
    const before = tokens[i - 1];
    if (isOp(before, '.') || isOp(before, '::') || isOp(before, '?.')) continue;
    if (isOp(tokens[i + 1], ':')) continue;
    if (isOp(tokens[i + 1], '=')) continue;
    const parts = [t.text];
    for (let j = i; isOp(tokens[j + 1], '.') && isId(tokens[j + 2]) && j + 2 < range.end; j += 2)
      parts.push(tokens[j + 2].text);
    chains.push(parts);
  }
  return chains;
}

/** The names a parameter list declares. */
function parameterNames(unit, range) {
  const out = new Set();
  if (!range) return out;
  let depth = 0;
  for (let i = range.start; i < range.end; i += 1) {
    const t = unit.tokens[i];
    if (t.type === 'op' && OPEN[t.text]) depth += 1;
    if (t.type === 'op' && CLOSE.has(t.text)) depth -= 1;
    if (depth === 1 && isId(t) && isOp(unit.tokens[i + 1], ':')) out.add(t.text);
  }
  return out;
}

/** Each parameter of a list with the token range of its type. */
function parameterTypes(unit, range) {
  const out = new Map();
  if (!range) return out;
  const { tokens } = unit;
  for (let i = range.start + 1; i < range.end - 1; i += 1) {
    const t = tokens[i];
    if (t.type === 'op' && OPEN[t.text]) {
      i = skipGroup(tokens, i) - 1;
      continue;
    }
    if (!isId(t) || !isOp(tokens[i + 1], ':')) continue;
    let j = i + 2;
    for (; j < range.end - 1; j += 1) {
      const u = tokens[j];
      if (isOp(u, '<')) j = skipAngles(tokens, j) - 1;
      else if (u.type === 'op' && OPEN[u.text]) j = skipGroup(tokens, j) - 1;
      else if (isOp(u, ',') || isOp(u, '=')) break;
    }
    out.set(t.text, { start: i + 2, end: j });
    i = j;
  }
  return out;
}

/** The arguments of a call `( … )`, each as a token range. */
function callArguments(unit, range) {
  const args = [];
  let start = range.start + 1;
  for (let i = range.start + 1; i < range.end - 1; i += 1) {
    const t = unit.tokens[i];
    if (t.type === 'op' && OPEN[t.text]) i = skipGroup(unit.tokens, i) - 1;
    else if (isOp(t, ',')) {
      args.push({ start, end: i });
      start = i + 1;
    }
  }
  if (start < range.end - 1) args.push({ start, end: range.end - 1 });
  return args;
}

// ---------------------------------------------------------------------------------------------
// What the app reaches

const isPrivate = (d) => d.modifiers.includes('private');
const isInternal = (d) => d.modifiers.includes('internal');
const isPublicApi = (d) => !isPrivate(d) && !isInternal(d);
const isClassLike = (d) => d.kind === 'class' || d.kind === 'object';

/** A member without a body that subclasses must give: `abstract`, or an interface's bodiless one. */
function isAbstract(member, owner) {
  if (member.modifiers.includes('abstract')) return true;
  if (!owner.interface) return false;
  if (member.kind === 'fun') return !member.block && !member.expression;
  if (member.kind === 'property')
    return !member.initializer && !member.delegate && !member.accessors.some((a) => a.hasBody);
  return false;
}

/**
 * Makes the stubs: parses the library's sources and the app's files, follows what the app uses
 * (see the top of this file), and writes one stub file per source file that holds any of it, plus
 * a stand-in for each type from outside the sources that a stub names. Throws, listing every
 * problem, when something the app or a stub needs cannot be read from the sources.
 * @param {{ sourceDirs: string[], appFiles: string[], outDir: string }} options
 */
export function generateStubs({ sourceDirs, appFiles, outDir }) {
  const index = buildIndex(sourceDirs);
  // The app's files may not compile: that is for the compiler to report, with what they import.
  const apps = appFiles.map((file) =>
    parseKotlin(readFileSync(file, 'utf8'), file, { tolerant: true }),
  );

  /** Member names to take: every name the app's code uses, then every name kept code uses. */
  const names = new Set();
  for (const app of apps)
    for (const t of identifiers(app, { start: app.bodyStart, end: app.tokens.length }))
      names.add(t.text);

  const kept = new Set();
  const withConstructors = new Set();
  const external = new Map();
  const problems = [];
  const queue = [];
  const keep = (decl) => {
    if (kept.has(decl)) return;
    kept.add(decl);
    queue.push(decl);
  };

  const declared = (fq) => index.byFq.get(fq) ?? [];
  const types = (fq) => declared(fq).filter((d) => isClassLike(d) || d.kind === 'typealias');
  const topLevel = (fq) => declared(fq).filter((d) => !d.owner);

  /**
   * What a (dotted) name means where `scope` stands in `unit`: declarations of the sources, the
   * standard library or the JDK, a type from outside the sources (named by an import or in full),
   * a type parameter, or a name every file sees.
   */
  function resolve(parts, scope, unit) {
    const [first, ...rest] = parts;
    for (let d = scope; d; d = d.owner) {
      if (d.typeParams && typeParameterNames(d).has(first)) return { kind: 'typeParameter' };
    }
    const lookup = (fq) => {
      const full = [fq, ...rest].join('.');
      if (types(full).length) return { kind: 'source', decls: types(full), fq: full };
      if (rest.length === 0 && topLevel(fq).length)
        return { kind: 'source', decls: topLevel(fq), fq };
      return null;
    };
    for (let d = scope && isClassLike(scope) ? scope : scope?.owner; d; d = d.owner) {
      const hit = lookup(`${d.fq}.${first}`);
      if (hit) return hit;
    }
    const imported = unit.imports.find((imp) => !imp.star && imp.name === first);
    if (imported) {
      const hit = lookup(imported.fq);
      if (hit) return hit;
      const fq = [imported.fq, ...rest].join('.');
      return isPlatform(imported.fq) ? { kind: 'platform', fq } : { kind: 'external', fq };
    }
    const samePackage = lookup(unit.pkg ? `${unit.pkg}.${first}` : first);
    if (samePackage) return samePackage;
    for (const imp of unit.imports.filter((x) => x.star)) {
      const hit = lookup(`${imp.fq}.${first}`);
      if (hit) return hit;
    }
    if (parts.length >= 2 && /^[a-z]/.test(first)) {
      for (let n = parts.length; n >= 2; n -= 1) {
        const fq = parts.slice(0, n).join('.');
        if (types(fq).length) return { kind: 'source', decls: types(fq), fq };
      }
      const fq = parts.join('.');
      if (isPlatform(fq)) return { kind: 'platform', fq };
      if (/^[A-Z]/.test(parts[parts.length - 1])) return { kind: 'external', fq };
    }
    return { kind: 'default', name: first };
  }

  const typeParameterNames = (decl) => {
    const out = new Set();
    const { tokens } = decl.unit;
    let depth = 0;
    for (let i = decl.typeParams.start; i < decl.typeParams.end; i += 1) {
      const t = tokens[i];
      if (isOp(t, '<')) depth += 1;
      else if (isOp(t, '>')) depth -= 1;
      else if (depth === 1 && isId(t) && !KEYWORDS.has(t.text)) {
        const prev = tokens[i - 1];
        if (
          isOp(prev, '<') ||
          isOp(prev, ',') ||
          isId(prev, 'reified') ||
          isId(prev, 'in') ||
          isId(prev, 'out')
        )
          out.add(t.text);
      }
    }
    return out;
  };

  /** Keeps what the types of a signature range name; reports a name found nowhere. */
  function needTypes(decl, range, where) {
    for (const parts of typeChains(decl.unit, range)) {
      const hit = resolve(parts, decl, decl.unit);
      if (hit.kind === 'source') hit.decls.forEach(keep);
      else if (hit.kind === 'external') noteExternal(hit.fq);
      else if (hit.kind === 'default' && /^[A-Z]/.test(hit.name) && !DEFAULT_NAMES.has(hit.name))
        problems.push(
          `${decl.fq}: "${parts.join('.')}" in its ${where} is declared nowhere the stubs can see`,
        );
    }
  }

  function noteExternal(fq) {
    if (!external.has(fq)) external.set(fq, { fq, calls: [], interface: false, members: [] });
    return external.get(fq);
  }

  /** Names in code that stubs keep as written (a super call, an expression body) must exist too. */
  function needNames(decl, range, declaredHere = new Set()) {
    for (const t of identifiers(decl.unit, range)) {
      if (declaredHere.has(t.text)) continue;
      names.add(t.text);
      const hit = resolve([t.text], decl, decl.unit);
      if (hit.kind === 'source') hit.decls.filter((d) => !d.owner).forEach(keep);
    }
  }

  function needAnnotations(decl, annotations) {
    for (const a of annotations ?? []) {
      if (!a.name) continue;
      const hit = resolve(a.name.split('.'), decl, decl.unit);
      if (hit.kind === 'source') hit.decls.forEach(keep);
    }
  }

  function needParameterAnnotations(decl, range) {
    const { tokens } = decl.unit;
    for (let i = range.start; i < range.end; i += 1) {
      if (!isOp(tokens[i], '@')) continue;
      const { annotations, next } = readAnnotations(tokens, i);
      needAnnotations(decl, annotations);
      i = next - 1;
    }
  }

  const supertypesOf = (decl) =>
    (decl.supertypes ?? []).map((entry) => {
      const [parts] = typeChains(decl.unit, { start: entry.start, end: entry.typeEnd });
      return { entry, hit: parts ? resolve(parts, decl.owner, decl.unit) : { kind: 'none' } };
    });

  function requireConstructors(decl) {
    if (withConstructors.has(decl)) return;
    withConstructors.add(decl);
    if (kept.has(decl)) queue.push(decl);
  }

  /**
   * The type of a declaration whose source leaves it to the compiler. `C(…)`, also with
   * `.also { … }` or `.apply { … }` after it, is a `C`; `apply { … }` alone is its owner; a literal
   * is its type; the call of a function is kept as written. Anything else is reported.
   */
  function inferType(decl) {
    const { unit } = decl;
    const { tokens } = unit;
    const range = decl.kind === 'fun' ? decl.expression : decl.initializer;
    if (!range) {
      problems.push(`${decl.fq}: neither a type nor a value to take one from`);
      return {};
    }
    let end = range.end;
    while (isOp(tokens[end - 1], '}')) {
      let open = end - 1;
      for (let depth = 0; open >= range.start; open -= 1) {
        if (isOp(tokens[open], '}')) depth += 1;
        if (isOp(tokens[open], '{') && --depth === 0) break;
      }
      const scope = tokens[open - 1];
      if (!isId(scope, 'also') && !isId(scope, 'apply')) break;
      if (isOp(tokens[open - 2], '.')) {
        end = open - 2;
        continue;
      }
      if (open - 1 === range.start && scope.text === 'apply' && decl.owner)
        return { type: typeOfOwner(decl.owner) };
      break;
    }
    const first = tokens[range.start];
    if (end === range.start + 1) {
      if (first.type === 'str') return { type: 'String' };
      if (isId(first, 'true') || isId(first, 'false')) return { type: 'Boolean' };
      if (first.type === 'num')
        return {
          type: /[.eE]/.test(first.text) ? 'Double' : /[lL]$/.test(first.text) ? 'Long' : 'Int',
        };
    }
    if (
      isId(first) &&
      isOp(tokens[range.start + 1], '(') &&
      skipGroup(tokens, range.start + 1) === end
    ) {
      const hit = resolve([first.text], decl, unit);
      const cls =
        hit.kind === 'source' && hit.decls.find((d) => d.kind === 'class' && !d.typeParams);
      if (cls) {
        keep(cls);
        return { type: first.text };
      }
      if (hit.kind !== 'source' || hit.decls.every((d) => d.kind === 'fun'))
        return { asWritten: true };
    }
    problems.push(
      `${decl.fq}: its type is left to the compiler (${slice(unit, range.start, Math.min(range.end, range.start + 6))} …)`,
    );
    return {};
  }

  const typeOfOwner = (owner) =>
    owner.typeParams ? `${owner.name}<${[...typeParameterNames(owner)].join(', ')}>` : owner.name;

  function visit(decl) {
    needAnnotations(decl, decl.annotations);
    if (decl.owner) keep(decl.owner);
    if (isClassLike(decl)) {
      needTypes(decl, decl.typeParams, 'type parameters');
      needTypes(decl, decl.where, 'constraints');
      if (
        names.has(decl.name) ||
        decl.modifiers.includes('annotation') ||
        decl.modifiers.includes('enum')
      )
        requireConstructors(decl);
      for (const { entry, hit } of supertypesOf(decl)) {
        needTypes(decl, { start: entry.start, end: entry.typeEnd }, 'supertypes');
        if (entry.call) {
          // A superclass: this class calls its constructor.
          requireConstructors(decl);
          if (hit.kind === 'source')
            hit.decls.filter((d) => d.kind === 'class').forEach(requireConstructors);
          if (hit.kind === 'external')
            noteExternal(hit.fq).calls.push({ from: decl, range: entry.call });
          needNames(decl, entry.call, parameterNames(decl.unit, decl.primary?.params));
        } else if (hit.kind === 'external') {
          noteExternal(hit.fq).interface = true;
        }
        if (hit.kind === 'external') {
          for (const m of decl.members ?? [])
            if (m.modifiers.includes('override') && names.has(m.name))
              noteExternal(hit.fq).members.push(m);
        }
      }
      if (decl.primary && withConstructors.has(decl)) {
        needTypes(decl, decl.primary.params, 'constructor');
        needAnnotations(decl, decl.primary.annotations);
        needParameterAnnotations(decl, decl.primary.params);
      }
      const entries = decl.members?.find((m) => m.kind === 'entries');
      if (entries) needNames(decl, entries);
    } else if (decl.kind === 'constructor') {
      needTypes(decl.owner, decl.params, 'constructor');
      needParameterAnnotations(decl.owner, decl.params);
      if (decl.delegation)
        needNames(decl.owner, decl.delegation, parameterNames(decl.unit, decl.params));
    } else if (decl.kind === 'fun') {
      needTypes(decl, decl.typeParams, 'type parameters');
      needTypes(decl, decl.receiver, 'receiver');
      needTypes(decl, decl.params, 'parameters');
      needParameterAnnotations(decl, decl.params);
      needTypes(decl, decl.returnType, 'result');
      needTypes(decl, decl.where, 'constraints');
      if (!decl.returnType && decl.expression) {
        decl.inferred = inferType(decl);
        if (decl.inferred.asWritten)
          needNames(decl, decl.expression, parameterNames(decl.unit, decl.params));
      }
    } else if (decl.kind === 'property') {
      needTypes(decl, decl.typeParams, 'type parameters');
      needTypes(decl, decl.receiver, 'receiver');
      needTypes(decl, decl.type, 'type');
      if (!decl.type) {
        decl.inferred = inferType(decl);
        if (decl.inferred.asWritten) needNames(decl, decl.initializer);
      }
    } else if (decl.kind === 'typealias') {
      needTypes(decl, decl.rest, 'definition');
    }
  }

  // The roots: what the app's files import from the sources.
  for (const app of apps) {
    for (const imp of app.imports) {
      if (isPlatform(imp.fq) || imp.star) continue;
      const found = [...types(imp.fq), ...topLevel(imp.fq)].filter(isPublicApi);
      if (found.length === 0)
        problems.push(
          `${path.basename(app.file)} imports ${imp.fq}, which the installed sources do not declare (publicly)`,
        );
      found.forEach(keep);
    }
  }

  // The supertypes of the app's own classes, all the way up: their abstract members are kept.
  const appSupertypes = new Set();
  const climb = (hits) => {
    for (const hit of hits)
      if (hit.kind === 'source')
        for (const d of hit.decls)
          if (!appSupertypes.has(d)) {
            appSupertypes.add(d);
            climb(supertypesOf(d).map((s) => s.hit));
          }
  };
  for (const app of apps) {
    const visitApp = (decls, prefix, owner) => {
      for (const decl of decls) {
        if (!isClassLike(decl)) continue;
        Object.assign(decl, { unit: app, owner, fq: `${prefix}.${decl.name}` });
        climb(supertypesOf(decl).map((s) => s.hit));
        visitApp(decl.members ?? [], decl.fq, decl);
      }
    };
    visitApp(app.decls, app.pkg, null);
  }

  // Follow what the kept declarations need until nothing more comes in.
  for (let changed = true; changed;) {
    while (queue.length) visit(queue.shift());
    changed = false;
    for (const owner of [...kept].filter(isClassLike)) {
      for (const m of owner.members ?? []) {
        if (kept.has(m) || m.kind === 'entries' || m.kind === 'init' || isPrivate(m)) continue;
        let wanted;
        if (m.kind === 'constructor') wanted = withConstructors.has(owner);
        else if (isClassLike(m))
          wanted =
            m.modifiers.includes('companion') &&
            (m.members ?? []).some((x) => isPublicApi(x) && names.has(x.name));
        else
          wanted =
            (isPublicApi(m) && names.has(m.name)) ||
            (appSupertypes.has(owner) && isAbstract(m, owner));
        if (!wanted) continue;
        keep(m);
        if (m.name && isAbstract(m, owner)) names.add(m.name);
        changed = true;
      }
    }
    if (queue.length) changed = true;
  }

  // An outside superclass of a type that the sources throw or catch is a Throwable.
  const thrown = new Set();
  for (const unit of index.units)
    for (const m of unit.src.matchAll(
      /\bthrow\s+([A-Z]\w*)\s*\(|\bcatch\s*\(\s*\w+\s*:\s*([A-Z]\w*)/g,
    ))
      thrown.add(m[1] ?? m[2]);
  const allClasses = [...index.byFq.values()].flat().filter((d) => d.kind === 'class');
  for (const entry of external.values()) {
    const below = new Set(
      allClasses.filter((d) =>
        supertypesOf(d).some(({ hit }) => hit.kind === 'external' && hit.fq === entry.fq),
      ),
    );
    entry.subclasses = [...below].filter((d) => kept.has(d));
    for (let grew = true; grew;) {
      grew = false;
      for (const d of allClasses)
        if (
          !below.has(d) &&
          supertypesOf(d).some(
            ({ hit }) => hit.kind === 'source' && hit.decls.some((s) => below.has(s)),
          )
        ) {
          below.add(d);
          grew = true;
        }
    }
    entry.throwable = [...below].some((d) => thrown.has(d.name));
  }

  if (problems.length) {
    throw new Error(
      `The stubs cannot be made from the installed sources:\n  ${[...new Set(problems)].join('\n  ')}`,
    );
  }
  return {
    ...writeStubs({ index, kept, withConstructors, external, resolve, outDir }),
    unreadable: apps.filter((a) => a.unreadable).map((a) => a.unreadable),
  };
}

// ---------------------------------------------------------------------------------------------
// Writing

const quoteName = (name) => (RESERVED.has(name) ? `\`${name}\`` : name);

function writeStubs({ index, kept, withConstructors, external, resolve, outDir }) {
  const keptAnnotation = (scope) => (a) => {
    if (!a.name) return false;
    const hit = resolve(a.name.split('.'), scope, scope.unit);
    if (hit.kind === 'source') return hit.decls.some((d) => kept.has(d));
    return hit.kind === 'platform' || (hit.kind === 'default' && DEFAULT_NAMES.has(a.name));
  };

  /**
   * The text of a token range as a stub has it: annotations the stubs do not have are left out,
   * and, with `defaults`, each parameter's default value is `TODO()` (a default is still there,
   * so calls resolve as they do against the library).
   */
  function emit(scope, range, { defaults = false } = {}) {
    if (!range || range.start >= range.end) return '';
    const { unit } = scope;
    const { tokens } = unit;
    const keepIt = keptAnnotation(scope);
    let out = '';
    const put = (i) => {
      const gap = i > range.start && tokens[i].start > tokens[i - 1].end ? ' ' : '';
      out += gap + unit.src.slice(tokens[i].start, tokens[i].end);
    };
    let depth = 0;
    for (let i = range.start; i < range.end; i += 1) {
      const t = tokens[i];
      if (isOp(t, '@')) {
        const { annotations, next } = readAnnotations(tokens, i);
        for (const a of annotations) if (keepIt(a)) for (let j = a.start; j < a.end; j += 1) put(j);
        i = next - 1;
        continue;
      }
      if (t.type === 'op' && OPEN[t.text]) depth += 1;
      if (t.type === 'op' && CLOSE.has(t.text)) depth -= 1;
      if (defaults && depth === 1 && isOp(t, '=')) {
        put(i);
        out += ' TODO()';
        let j = i + 1;
        for (; j < range.end; j += 1) {
          const u = tokens[j];
          if (u.type === 'op' && OPEN[u.text]) j = skipGroup(tokens, j) - 1;
          else if (isOp(u, ',') || (u.type === 'op' && CLOSE.has(u.text))) break;
        }
        i = j - 1;
        continue;
      }
      put(i);
    }
    return out;
  }

  const lead = (decl) => {
    const annotations = decl.annotations
      .filter(keptAnnotation(decl))
      .map((a) => emit(decl, { start: a.start, end: a.end }));
    const words = [...annotations, ...decl.modifiers];
    return words.length ? `${words.join(' ')} ` : '';
  };

  const written = [];
  const summary = [];

  function writeDecl(decl, depth) {
    const pad = '  '.repeat(depth);
    const { unit } = decl;
    if (isClassLike(decl)) {
      const keyword = decl.interface ? 'interface' : decl.kind;
      let out = `${pad}${lead(decl)}${decl.fun ? 'fun ' : ''}${keyword}`;
      if (!decl.unnamed) out += ` ${decl.name}${emit(decl, decl.typeParams)}`;
      const constructors = withConstructors.has(decl);
      if (decl.kind === 'class' && !decl.interface) {
        if (!constructors) out += ' private constructor()';
        else if (decl.primary) {
          const words = [
            ...decl.primary.annotations.filter(keptAnnotation(decl)).map((a) => emit(decl, a)),
            ...decl.primary.modifiers,
          ];
          out += `${words.length ? ` ${words.join(' ')} constructor` : ''}${emit(decl, decl.primary.params, { defaults: true })}`;
        }
      }
      if (decl.supertypes?.length) {
        const supers = decl.supertypes.map((entry) => {
          let s = emit(decl, { start: entry.start, end: entry.typeEnd });
          if (entry.call) s += emit(decl, entry.call);
          if (entry.by) s += ' by TODO()';
          return s;
        });
        out += ` : ${supers.join(', ')}`;
      }
      if (decl.where) out += ` ${emit(decl, decl.where)}`;
      const members = (decl.members ?? []).filter((m) => kept.has(m));
      const entries = decl.members?.find((m) => m.kind === 'entries');
      summary.push({
        fq: decl.fq,
        kind: decl.interface
          ? 'interface'
          : decl.modifiers.includes('annotation')
            ? 'annotation'
            : decl.kind,
        members: members.map((m) => (m.kind === 'constructor' ? 'constructor' : m.name)),
      });
      if (!entries && members.length === 0) return `${out}\n`;
      out += ' {\n';
      if (entries) out += `${pad}  ${slice(unit, entries.start, entries.end)};\n`;
      for (const m of members) out += writeDecl(m, depth + 1);
      return `${out}${pad}}\n`;
    }
    if (decl.kind === 'constructor') {
      const delegation = decl.delegation ? ` : ${emit(decl.owner, decl.delegation)}` : '';
      return `${pad}${lead(decl)}constructor${emit(decl.owner, decl.params, { defaults: true })}${delegation}\n`;
    }
    if (!decl.owner) summary.push({ fq: decl.fq, kind: decl.kind, members: [] });
    const typeParams = decl.typeParams ? `${emit(decl, decl.typeParams)} ` : '';
    const receiver = decl.receiver ? `${emit(decl, decl.receiver)}.` : '';
    if (decl.kind === 'fun') {
      let out = `${pad}${lead(decl)}fun ${typeParams}${receiver}${quoteName(decl.name)}${emit(decl, decl.params, { defaults: true })}`;
      const type = decl.returnType ? emit(decl, decl.returnType) : decl.inferred?.type;
      if (type) out += `: ${type}`;
      if (decl.where) out += ` ${emit(decl, decl.where)}`;
      if (decl.expression && decl.inferred?.asWritten)
        out += ` =\n${pad}  ${slice(unit, decl.expression.start, decl.expression.end)}`;
      else if (type && (decl.block || decl.expression)) out += ' = TODO()';
      else if (decl.block || decl.expression) out += ' {\n' + `${pad}  TODO()\n${pad}}`;
      return `${out}\n`;
    }
    if (decl.kind === 'property') {
      let out = `${pad}${lead(decl)}${decl.keyword} ${typeParams}${receiver}${quoteName(decl.name)}`;
      if (decl.modifiers.includes('const') || decl.inferred?.asWritten)
        return `${out} = ${slice(unit, decl.initializer.start, decl.initializer.end)}\n`;
      out += `: ${decl.type ? emit(decl, decl.type) : decl.inferred.type}`;
      if (decl.modifiers.includes('lateinit') || isAbstract(decl, decl.owner ?? {}))
        return `${out}\n`;
      if (decl.annotations.some((a) => a.name === 'JvmField')) return `${out} = TODO()\n`;
      out += ' get() = TODO()';
      if (decl.keyword === 'var') {
        const setter = decl.accessors.find((a) => a.which === 'set');
        out += `\n${pad}  ${setter?.modifiers.length ? `${setter.modifiers.join(' ')} ` : ''}set(value) {}`;
      }
      return `${out}\n`;
    }
    if (decl.kind === 'typealias') {
      return `${pad}${lead(decl)}typealias ${decl.name} ${emit(decl, decl.rest)}\n`;
    }
    throw new Error(`${decl.fq}: a ${decl.kind} cannot be written as a stub`);
  }

  rmDir(outDir);
  const byUnit = new Map();
  for (const decl of kept) {
    if (decl.owner) continue;
    if (!byUnit.has(decl.unit)) byUnit.set(decl.unit, []);
    byUnit.get(decl.unit).push(decl);
  }
  const stubPackages = new Set([...byUnit.keys()].map((u) => u.pkg));
  for (const ext of external.values()) stubPackages.add(ext.fq.slice(0, ext.fq.lastIndexOf('.')));
  for (const [unit, decls] of byUnit) {
    const body = decls
      .sort((a, b) => a.start - b.start)
      .map((d) => writeDecl(d, 0))
      .join('');
    const used = new Set(body.match(/[A-Za-z_][A-Za-z0-9_]*/g));
    const imports = unit.imports.filter((imp) =>
      imp.star ? /^(kotlin|java)\./.test(imp.fq) || stubPackages.has(imp.fq) : used.has(imp.name),
    );
    const fileAnnotations = unit.fileAnnotations
      .filter((a) => ['Suppress', 'JvmName', 'JvmMultifileClass'].includes(a.name))
      .map((a) => slice(unit, a.start, a.end));
    const from = path.relative(process.cwd(), unit.file);
    const out =
      `// Stub written by scripts/kotlin-stubs.mjs from ${from}\n` +
      fileAnnotations.map((a) => `${a}\n`).join('') +
      `${unit.pkg ? `package ${unit.pkg}\n` : ''}\n` +
      imports
        .map(
          (imp) =>
            `import ${imp.fq}${imp.star ? '.*' : ''}${imp.alias ? ` as ${imp.alias}` : ''}\n`,
        )
        .join('') +
      `\n${body}`;
    written.push(writeFile(outDir, unit.pkg, path.basename(unit.file), out));
  }

  // Stand-ins for the types from outside the sources, with only what the stubs need of them.
  const standIns = [];
  for (const entry of external.values()) {
    const dot = entry.fq.lastIndexOf('.');
    const pkg = entry.fq.slice(0, dot);
    const name = entry.fq.slice(dot + 1);
    const constructors = new Set();
    for (const { from, range } of entry.calls) {
      // Each argument is a parameter of the subclass's constructor: the parameter's type is the type.
      const params = parameterTypes(from.unit, from.primary?.params);
      const types = callArguments(from.unit, range).map((arg) => {
        const t = from.unit.tokens[arg.start];
        const param = arg.end === arg.start + 1 && isId(t) ? params.get(t.text) : null;
        if (!param)
          throw new Error(
            `${entry.fq}: the constructor that ${from.fq} calls cannot be read from its call`,
          );
        return qualified(from, param);
      });
      constructors.add(types.map((t, i) => `p${i}: ${t}`).join(', '));
    }
    const members = entry.members.map((m) => {
      if (m.kind !== 'property' || !m.type)
        throw new Error(`${entry.fq}: ${m.fq} cannot be stood in for`);
      return `  open ${m.keyword} ${m.name}: ${qualified(m, m.type)} get() = TODO()\n`;
    });
    const ctors = [...constructors];
    let out = `// Stand-in written by scripts/kotlin-stubs.mjs: ${entry.fq} is not in the installed sources.\npackage ${pkg}\n\n`;
    if (entry.interface) out += `interface ${name}`;
    else {
      out += `open class ${name}${ctors.length === 1 ? `(${ctors[0]})` : ''}${entry.throwable ? ' : kotlin.Throwable()' : ''}`;
    }
    const inner = [
      ...(ctors.length > 1
        ? ctors.map((c) => `  constructor(${c})${entry.throwable ? ' : super()' : ''}\n`)
        : []),
      ...members,
    ];
    out += inner.length ? ` {\n${inner.join('')}}\n` : '\n';
    written.push(writeFile(outDir, pkg, `${name}.kt`, out));
    standIns.push({
      fq: entry.fq,
      kind: entry.interface ? 'interface' : entry.throwable ? 'Throwable class' : 'class',
      constructors: ctors.map((c) => `(${c})`),
      for: entry.subclasses.map((d) => d.fq),
    });
  }

  function qualified(scope, range) {
    const { unit } = scope;
    let out = '';
    for (let i = range.start; i < range.end; i += 1) {
      const t = unit.tokens[i];
      let piece = unit.src.slice(t.start, t.end);
      if (isId(t) && !isOp(unit.tokens[i - 1], '.')) {
        const hit = resolve([t.text], scope, unit);
        if (hit.fq && hit.kind !== 'default') piece = hit.fq;
      }
      out += (i > range.start && t.start > unit.tokens[i - 1].end ? ' ' : '') + piece;
    }
    return out;
  }

  return {
    files: written,
    sourceFiles: index.files.length,
    stubFiles: byUnit.size,
    summary,
    standIns,
  };
}

function rmDir(dir) {
  if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
}

function writeFile(outDir, pkg, name, text) {
  const target = path.join(outDir, ...(pkg ? pkg.split('.') : []), name);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, text);
  return target;
}

// ---------------------------------------------------------------------------------------------

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      sources: { type: 'string', multiple: true },
      app: { type: 'string', multiple: true },
      out: { type: 'string' },
    },
  });
  const result = generateStubs({
    sourceDirs: values.sources,
    appFiles: values.app,
    outDir: values.out,
  });
  console.log(`${result.stubFiles} stub files from ${result.sourceFiles} source files:`);
  for (const s of result.summary)
    console.log(`  ${s.kind} ${s.fq}${s.members.length ? `: ${s.members.join(', ')}` : ''}`);
  for (const s of result.standIns)
    console.log(`  stand-in ${s.kind} ${s.fq}${s.constructors.join('')} for ${s.for.join(', ')}`);
}

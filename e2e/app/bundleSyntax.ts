import ts from 'typescript';

/** A regular expression as the built code writes it: a literal, or `RegExp("…", "…")`. */
interface RegexSource {
  pattern: string;
  flags: string;
}

/**
 * What each regular expression must not hold for iOS 15.4's WebKit and Chrome 93: lookbehind
 * (Safari 16.4) refuses the whole script there, the `v` flag (Safari 17, Chrome 112), a group
 * name used twice (Safari 17, Chrome 125) and inline modifiers (Chrome 125, Safari 18.4).
 */
const REGEX_FAULTS: [string, (regex: RegexSource) => boolean][] = [
  ['regex lookbehind', ({ pattern }) => /\(\?<[=!]/.test(pattern)],
  ['regex v flag', ({ flags }) => flags.includes('v')],
  ['regex named group used twice', ({ pattern }) => hasDuplicateGroupName(pattern)],
  ['regex inline modifiers', ({ pattern }) => /\(\?(?:[ims]+(?:-[ims]*)?|-[ims]+):/.test(pattern)],
];

function hasDuplicateGroupName(pattern: string): boolean {
  const names = [...pattern.matchAll(/\(\?<([A-Za-z_$][\w$]*)>/g)].map((match) => match[1]);
  return new Set(names).size !== names.length;
}

function regexOf(node: ts.Node): RegexSource | undefined {
  if (ts.isRegularExpressionLiteral(node)) {
    const text = node.text;
    const end = text.lastIndexOf('/');
    return { pattern: text.slice(1, end), flags: text.slice(end + 1) };
  }
  if (!ts.isNewExpression(node) && !ts.isCallExpression(node)) return undefined;
  if (!ts.isIdentifier(node.expression) || node.expression.text !== 'RegExp') return undefined;
  const [pattern, flags] = node.arguments ?? [];
  if (pattern === undefined || !ts.isStringLiteralLike(pattern)) return undefined;
  return {
    pattern: pattern.text,
    flags: flags !== undefined && ts.isStringLiteralLike(flags) ? flags.text : '',
  };
}

/** Syntax of a node itself (not its regular expressions) that the oldest engines refuse. */
function syntaxFault(node: ts.Node): string | undefined {
  if (ts.isClassStaticBlockDeclaration(node)) return 'class static blocks';
  if (ts.isVariableDeclarationList(node)) {
    // `await using` is `const` and `using` together in these flags; `const` alone is fine.
    const kind = node.flags & ts.NodeFlags.BlockScoped;
    if (kind === ts.NodeFlags.Using || kind === ts.NodeFlags.AwaitUsing)
      return '`using` declarations';
  }
  if (ts.isImportAttributes(node)) return 'import attributes';
  return undefined;
}

/**
 * The syntax in a built script that iOS 15.4's WebKit or Chrome 93 cannot run, one name for
 * each kind found, parsed rather than matched so that text inside strings does not count
 * (except the pattern given to `RegExp`, which is a regular expression all the same).
 */
export function syntaxNewerThanOldestEngines(code: string): string[] {
  const file = ts.createSourceFile(
    'chunk.js',
    code,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const found = new Set<string>();
  const visit = (node: ts.Node): void => {
    const fault = syntaxFault(node);
    if (fault) found.add(fault);
    const regex = regexOf(node);
    if (regex) {
      for (const [name, breaks] of REGEX_FAULTS) if (breaks(regex)) found.add(name);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...found];
}

// Counts what a phone's start evaluates, from the module graph Metro wrote for the Android
// bundle: a module runs when a module that runs requires it outside any function of its own
// (at its top level), and a require inside a function waits until that function is called.
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

export type GraphModule = {
  path: string;
  /** Metro's wrapped module: `__d(function (global, require, importDefault, importAll, …) {…})`. */
  code: string;
  dependencies: { path: string | null; async: boolean }[];
};

export type ModuleGraph = { entryPoints: string[]; modules: GraphModule[] };

const FUNCTION_TYPES = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

function children(node: Node): Node[] {
  const found: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item && typeof item === 'object' && typeof (item as Node).type === 'string') {
        found.push(item as Node);
      }
    }
  }
  return found;
}

/** The factory Metro wraps the module in, or null when the code is not a `__d` call. */
function factoryOf(code: string) {
  const program = parse(code, { sourceType: 'script', errorRecovery: true }).program;
  const statement = program.body[0];
  if (statement?.type !== 'ExpressionStatement') return null;
  const call = statement.expression;
  if (call.type !== 'CallExpression') return null;
  const factory = call.arguments[0];
  if (factory?.type !== 'FunctionExpression' && factory?.type !== 'ArrowFunctionExpression') {
    return null;
  }
  return factory;
}

/**
 * The dependency indices a module requires when it is evaluated (`eager`), and those it
 * requires only from inside one of its functions (`lazy`).
 */
export function requiresOf(code: string): { eager: Set<number>; lazy: Set<number> } {
  const eager = new Set<number>();
  const lazy = new Set<number>();
  const factory = factoryOf(code);
  if (!factory) return { eager, lazy };
  const name = (index: number) => {
    const param = factory.params[index];
    return param?.type === 'Identifier' ? param.name : undefined;
  };
  // require, importDefault and importAll each evaluate the module they are given.
  const loaders = new Set([name(1), name(2), name(3)].filter(Boolean));
  const dependencyMap = name(6);
  const visit = (node: Node, inFunction: boolean) => {
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      loaders.has(node.callee.name)
    ) {
      const argument = node.arguments[0];
      if (
        argument?.type === 'MemberExpression' &&
        argument.object.type === 'Identifier' &&
        argument.object.name === dependencyMap &&
        argument.property.type === 'NumericLiteral'
      ) {
        (inFunction ? lazy : eager).add(argument.property.value);
      }
    }
    const nested = inFunction || FUNCTION_TYPES.has(node.type);
    for (const child of children(node)) visit(child, nested);
  };
  visit(factory.body, false);
  return { eager, lazy };
}

/**
 * The modules evaluated once `roots` have run: everything their top levels require, and so on.
 * An asynchronous import never counts; it is fetched and run later.
 */
export function evaluatedFrom(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const byPath = new Map(graph.modules.map((module) => [module.path, module]));
  const eagerCache = new Map<string, string[]>();
  const eagerOf = (module: GraphModule) => {
    let found = eagerCache.get(module.path);
    if (!found) {
      const { eager } = requiresOf(module.code);
      found = [...eager]
        .map((index) => module.dependencies[index])
        .filter((dependency) => dependency && !dependency.async && dependency.path !== null)
        .map((dependency) => dependency.path!);
      eagerCache.set(module.path, found);
    }
    return found;
  };
  const evaluated = new Set<string>();
  const queue = [...roots].filter((root) => byPath.has(root));
  while (queue.length > 0) {
    const next = queue.pop()!;
    if (evaluated.has(next)) continue;
    evaluated.add(next);
    for (const dependency of eagerOf(byPath.get(next)!)) {
      if (!evaluated.has(dependency) && byPath.has(dependency)) queue.push(dependency);
    }
  }
  return evaluated;
}

/** A module's path without its platform ending, so a web and a phone form compare equal. */
export function withoutPlatform(modulePath: string): string {
  return modulePath.replace(/\.(web|android|ios|native)(\.[cm]?[jt]sx?)$/, '$2');
}

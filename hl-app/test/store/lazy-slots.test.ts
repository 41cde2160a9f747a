import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { Action } from '../../src/common/store/action';
import { type ActionMatcher, matcherType } from '../../src/common/store/lazy-middleware';
import { ReactiveMiddleware } from '../../src/common/store/reactive-middleware';
import type { Reducer } from '../../src/common/store/reducer';
import { createMiddleware, type LazySlot, middlewareChain } from '../../src/env/store-middleware';
import { type LazyReducerSlot, reducerTable } from '../../src/env/store-reducer';
import type { AppState } from '../../src/usecase/app/app-state';
import { testServices } from '../app/test-container';

// A lazy link loads its middleware only for the actions it lists: one the middleware matches and the list
// lacks would pass the link unhandled until something else loads it. So every list is read against the
// middleware's source. A lazy reducer's code comes with the same module: every action it handles is listed
// by a link loading that module, so it waits there for the code.

const chainFile = join(import.meta.dirname, '../../src/env/store-middleware.ts');

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function visit(node: ts.Node, found: (node: ts.Node) => void): void {
  found(node);
  ts.forEachChild(node, (child) => visit(child, found));
}

function sourceFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const file = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => existsSync(f));
  if (!file) throw new Error(`no source for ${specifier} from ${from}`);
  return file;
}

/** The file that defines `name`, following the re-exports of a feature's module of middlewares. */
function definingFile(file: string, name: string): string {
  for (const statement of parse(file).statements) {
    if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier) continue;
    const exports = statement.exportClause;
    if (exports && ts.isNamedExports(exports) && exports.elements.some((e) => e.name.text === name)) {
      return definingFile(sourceFile(file, (statement.moduleSpecifier as ts.StringLiteral).text), name);
    }
  }
  return file;
}

/** The loading function itself, also where the code loader wraps it: `codeLoader('…', () => import('…'))`. */
function loadingFunction(load: ts.Expression | undefined): ts.Expression | undefined {
  if (load && ts.isCallExpression(load) && ts.isIdentifier(load.expression)) {
    if (['codeLoader', 'loadCode'].includes(load.expression.text)) return load.arguments[1];
  }
  return load;
}

/** The module each `callee('Name', codeLoader('…', () => import('…')), …)` of a table loads, by name. */
function loadedModules(table: string, callee: string): Map<string, string> {
  const files = new Map<string, string>();
  visit(parse(table), (node) => {
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== callee)
      return;
    const name = node.arguments[0];
    const load = loadingFunction(node.arguments[1]);
    if (!name || !ts.isStringLiteral(name) || !load || !ts.isArrowFunction(load)) return;
    const body = load.body;
    if (!ts.isCallExpression(body) || body.expression.kind !== ts.SyntaxKind.ImportKeyword) return;
    const [specifier] = body.arguments;
    if (specifier && ts.isStringLiteral(specifier)) files.set(name.text, sourceFile(table, specifier.text));
  });
  return files;
}

interface Matchers {
  readonly values: Set<ActionMatcher>;
  /** Matchers the reader cannot resolve to a value, as written. */
  readonly unreadable: string[];
}

const isMatcher = (value: unknown): value is ActionMatcher =>
  value instanceof Action || (typeof value === 'function' && value.prototype instanceof Action);

/**
 * The actions a middleware's source compares an action with: the matcher of every `matchesAction`, the
 * class right of every `instanceof`, and an imported constant on either side of `===` or `!==`.
 */
async function matchersOf(file: string): Promise<Matchers> {
  const source = parse(file);
  const imports = new Map<string, { readonly from: string; readonly name: string }>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || statement.importClause?.isTypeOnly) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    for (const element of bindings.elements) {
      if (element.isTypeOnly) continue;
      imports.set(element.name.text, { from, name: (element.propertyName ?? element.name).text });
    }
  }
  const own = (await import(file)) as Record<string, unknown>;
  const resolved = async (identifier: string): Promise<unknown> => {
    const imported = imports.get(identifier);
    if (!imported) return own[identifier] ?? (globalThis as Record<string, unknown>)[identifier];
    const module = imported.from.startsWith('.')
      ? await import(sourceFile(file, imported.from))
      : await import(imported.from);
    return (module as Record<string, unknown>)[imported.name];
  };

  const required: ts.Expression[] = [];
  const optional: ts.Identifier[] = [];
  visit(source, (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'matchesAction'
    ) {
      const matcher = node.arguments[1];
      if (matcher) required.push(matcher);
    } else if (ts.isBinaryExpression(node)) {
      const operator = node.operatorToken.kind;
      if (operator === ts.SyntaxKind.InstanceOfKeyword) required.push(node.right);
      if (
        operator === ts.SyntaxKind.EqualsEqualsEqualsToken ||
        operator === ts.SyntaxKind.ExclamationEqualsEqualsToken
      ) {
        for (const side of [node.left, node.right]) {
          if (ts.isIdentifier(side) && imports.has(side.text)) optional.push(side);
        }
      }
    }
  });

  const values = new Set<ActionMatcher>();
  const unreadable: string[] = [];
  for (const expression of required) {
    const value = ts.isIdentifier(expression) ? await resolved(expression.text) : undefined;
    if (isMatcher(value)) values.add(value);
    // `error instanceof Error` and the like compare no action
    else if (typeof value !== 'function') unreadable.push(expression.getText());
  }
  for (const identifier of optional) {
    const value = await resolved(identifier.text);
    if (isMatcher(value)) values.add(value);
  }
  return { values, unreadable };
}

const lazySlots = middlewareChain.filter((slot): slot is LazySlot => typeof slot !== 'function');
const linkModules = loadedModules(chainFile, 'lazy');
const lazyReducers = reducerTable.filter((slot): slot is LazyReducerSlot => typeof slot !== 'function');

/** The modules of the links that export each lazy reducer, and by type the actions the reducer handles. */
const reducerModules = new Map<string, string[]>();
const handledBy = new Map<string, readonly string[]>();
for (const link of lazySlots) {
  const exports = (await link.load()) as Record<string, unknown>;
  const module = linkModules.get(link.name)!;
  for (const { name } of lazyReducers) {
    const Loaded = exports[name] as (new () => Reducer<AppState>) | undefined;
    if (!Loaded) continue;
    const modules = reducerModules.get(name) ?? [];
    if (!modules.includes(module)) reducerModules.set(name, [...modules, module]);
    handledBy.set(
      name,
      new Loaded().handlers.map(([matcher]) => matcherType(matcher)),
    );
  }
}

/** The actions the lazy reducers taking their code from `module` handle. */
function reducedBy(module: string | undefined): Set<string> {
  return new Set(
    lazyReducers
      .filter((slot) => module !== undefined && reducerModules.get(slot.name)?.includes(module))
      .flatMap((s) => handledBy.get(s.name)!),
  );
}

describe('the lazy links of the chain', () => {
  it.each(lazySlots.map((slot) => [slot.name, slot] as const))(
    '%s lists exactly the actions its middleware matches',
    async (name, slot) => {
      const module = linkModules.get(name);
      expect(module, `the module that ${name} loads`).toBeDefined();
      const { values, unreadable } = await matchersOf(definingFile(module!, name));
      expect(unreadable, 'matchers the guard can not read; compare with an imported action').toEqual([]);
      expect(values.size).toBeGreaterThan(0);
      const matched = new Set([...values].map(matcherType));
      const listed = slot.actsOn.map(matcherType);
      const reduced = reducedBy(module);
      expect({
        missing: [...matched].filter((type) => !listed.includes(type)),
        unused: listed.filter((type) => !matched.has(type) && !reduced.has(type)),
      }).toEqual({ missing: [], unused: [] });
    },
  );
});

describe('the lazy reducers of the fold', () => {
  it.each(lazyReducers.map((slot) => [slot.name, slot] as const))(
    '%s comes with one module of the links, and a link loading it lists every action it handles',
    (name) => {
      const modules = reducerModules.get(name) ?? [];
      expect(modules, `the modules of the links exporting ${name}`).toHaveLength(1);
      const module = modules[0];
      const handled = handledBy.get(name)!;
      expect(handled.length).toBeGreaterThan(0);
      const listedThere = new Set(
        lazySlots
          .filter((link) => linkModules.get(link.name) === module)
          .flatMap((link) => link.actsOn.map(matcherType)),
      );
      expect(
        handled.filter((type) => !listedThere.has(type)),
        'handled, listed by no link loading it',
      ).toEqual([]);
    },
  );
});

/** The file of the reactive function each reactive link of the chain imports, by the link's class name. */
function reactiveFunctionFiles(names: readonly string[]): Map<string, string> {
  const classFiles = new Map<string, string>();
  for (const statement of parse(chainFile).statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    const specifier = ((statement as ts.ImportDeclaration).moduleSpecifier as ts.StringLiteral).text;
    for (const element of bindings.elements) {
      if (names.includes(element.name.text)) classFiles.set(element.name.text, specifier);
    }
  }
  const files = new Map<string, string>();
  for (const [name, specifier] of classFiles) {
    const file = sourceFile(chainFile, specifier);
    visit(parse(file), (node) => {
      if (!ts.isCallExpression(node) || node.expression.kind !== ts.SyntaxKind.ImportKeyword) return;
      const [loaded] = node.arguments;
      if (loaded && ts.isStringLiteral(loaded)) files.set(name, sourceFile(file, loaded.text));
    });
  }
  return files;
}

// A reactive link hands its function only the actions it lists: one the function lets through and the list
// lacks would never reach it.
describe('the reactive links of the chain', () => {
  const links = createMiddleware(testServices())
    .map((middleware, index) => [middlewareChain[index]!.name, middleware] as const)
    .filter(
      (entry): entry is readonly [string, ReactiveMiddleware<AppState>] =>
        entry[1] instanceof ReactiveMiddleware,
    );
  const functionFiles = reactiveFunctionFiles(links.map(([name]) => name));

  it.each(links)('%s lists exactly the actions its function lets through', async (name, link) => {
    const file = functionFiles.get(name);
    expect(file, `the module of the function that ${name} loads`).toBeDefined();
    expect(link.actsOn, `the actions ${name} hands its function`).toBeDefined();
    const { values, unreadable } = await matchersOf(file!);
    expect(unreadable, 'matchers the guard can not read; compare with an imported action').toEqual([]);
    expect({
      missing: [...values].map(matcherType).filter((type) => !link.actsOn!.map(matcherType).includes(type)),
      unused: link.actsOn!.map(matcherType).filter((type) => ![...values].map(matcherType).includes(type)),
    }).toEqual({ missing: [], unused: [] });
  });
});

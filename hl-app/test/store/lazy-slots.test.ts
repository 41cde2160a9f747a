import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { Action } from '../../src/common/store/action';
import type { ActionMatcher } from '../../src/common/store/lazy-middleware';
import { ReactiveMiddleware } from '../../src/common/store/reactive-middleware';
import { createMiddleware, type LazySlot, middlewareChain } from '../../src/env/store-middleware';
import type { AppState } from '../../src/usecase/app/app-state';
import { testServices } from '../app/test-container';

// A lazy link loads its middleware only for the actions it lists: one the middleware matches and the list
// lacks would pass the link unhandled until something else loads it. So every list is read against the
// middleware's source.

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

/** The file defining the middleware of each `lazy('Name', () => import('…'), …)` of the chain, by name. */
function loadedFiles(): Map<string, string> {
  const files = new Map<string, string>();
  visit(parse(chainFile), (node) => {
    if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression) || node.expression.text !== 'lazy')
      return;
    const [name, load] = node.arguments;
    if (!name || !ts.isStringLiteral(name) || !load || !ts.isArrowFunction(load)) return;
    const body = load.body;
    if (!ts.isCallExpression(body) || body.expression.kind !== ts.SyntaxKind.ImportKeyword) return;
    const [specifier] = body.arguments;
    if (specifier && ts.isStringLiteral(specifier)) {
      files.set(name.text, definingFile(sourceFile(chainFile, specifier.text), name.text));
    }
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

const nameOf = (matcher: ActionMatcher) =>
  typeof matcher === 'function' ? matcher.type : matcher.actionType;

const lazySlots = middlewareChain.filter((slot): slot is LazySlot => typeof slot !== 'function');
const files = loadedFiles();

describe('the lazy links of the chain', () => {
  it.each(lazySlots.map((slot) => [slot.name, slot] as const))(
    '%s lists exactly the actions its middleware matches',
    async (name, slot) => {
      const file = files.get(name);
      expect(file, `the module that ${name} loads`).toBeDefined();
      const { values, unreadable } = await matchersOf(file!);
      expect(unreadable, 'matchers the guard can not read; compare with an imported action').toEqual([]);
      expect(values.size).toBeGreaterThan(0);
      const matched = [...values];
      expect({
        missing: matched.filter((m) => !slot.actsOn.includes(m)).map(nameOf),
        unused: slot.actsOn.filter((m) => !values.has(m)).map(nameOf),
      }).toEqual({ missing: [], unused: [] });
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
      missing: [...values].filter((m) => !link.actsOn!.includes(m)).map(nameOf),
      unused: link.actsOn!.filter((m) => !values.has(m)).map(nameOf),
    }).toEqual({ missing: [], unused: [] });
  });
});

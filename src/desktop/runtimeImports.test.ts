// Only the runtime adapter and the preload entry may load the desktop runtime as a
// value: everything else must run in plain Node, where loading it throws.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');
const FOLDERS = ['src', 'test', 'scripts', 'devservice', 'e2e', 'bench'];
const ALLOWED: Record<string, string[]> = {
  electron: ['src/desktop/shell/runtime/electron.ts', 'src/desktop/bridge/preload.ts'],
  'electron-updater': ['src/desktop/shell/runtime/electron.ts'],
};

function sourceFiles(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(path.join(ROOT, folder), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(relative);
    return /\.(c|m)?tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [relative] : [];
  });
}

/** The modules a file loads as values (type-only imports left out). */
function valueImports(text: string, fileName = 'file.ts'): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const literal = (node: ts.Node | undefined) => (node && ts.isStringLiteralLike(node) ? node.text : null);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (!clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)));
      const module = literal(node.moduleSpecifier);
      if (module && !typeOnly) found.push(module);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly) {
      const module = literal(node.moduleSpecifier);
      if (module) found.push(module);
    } else if (ts.isImportEqualsDeclaration(node) && !node.isTypeOnly && ts.isExternalModuleReference(node.moduleReference)) {
      const module = literal(node.moduleReference.expression);
      if (module) found.push(module);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isLoad = callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      const module = isLoad ? literal(node.arguments[0]) : null;
      if (module) found.push(module);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('loading the desktop runtime', () => {
  it('the import reader tells value imports from type-only ones', () => {
    expect(
      valueImports(`
        import type { App } from 'electron';
        import { type BrowserWindow } from 'electron';
        import { app } from 'electron';
        import 'electron-updater';
        export { shell } from 'electron';
        const x = require('electron');
        void import('electron');
      `),
    ).toEqual(['electron', 'electron-updater', 'electron', 'electron', 'electron']);
  });

  it('happens only in the adapter and the preload entry', () => {
    const offenders: string[] = [];
    for (const file of FOLDERS.flatMap(sourceFiles)) {
      for (const module of valueImports(readFileSync(path.join(ROOT, file), 'utf8'), file)) {
        const allowed = ALLOWED[module];
        if (allowed && !allowed.includes(file)) offenders.push(`${file} loads ${module}`);
      }
    }
    expect(offenders).toEqual([]);
  });
});

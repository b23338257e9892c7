// Reads which modules a source file loads, for the tests that keep boundaries between folders.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const projectRoot = path.resolve(import.meta.dirname, '..');

export interface ModuleImport {
  module: string;
  /** Erased by the compiler: `import type`, or named imports that are all `type`. */
  typeOnly: boolean;
}

/** The TypeScript files under a folder of the project, as paths relative to its root. */
export function sourceFiles(folder: string): string[] {
  let entries;
  try {
    entries = readdirSync(path.join(projectRoot, folder), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(relative);
    return /\.(c|m)?tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [relative] : [];
  });
}

/** Every module a file names in an import, a re-export, `require` or `import()`. */
export function moduleImports(text: string, fileName = 'file.ts'): ModuleImport[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: ModuleImport[] = [];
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
      if (module) found.push({ module, typeOnly });
    } else if (ts.isExportDeclaration(node)) {
      const module = literal(node.moduleSpecifier);
      if (module) found.push({ module, typeOnly: node.isTypeOnly });
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const module = literal(node.moduleReference.expression);
      if (module) found.push({ module, typeOnly: node.isTypeOnly });
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const isLoad = callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require');
      const module = isLoad ? literal(node.arguments[0]) : null;
      if (module) found.push({ module, typeOnly: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

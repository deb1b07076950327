// Which of the app's modules act when they load. The build leaves out a module of the app none of
// whose exports are used, so those that do work at their top level (a registration, a global, a
// library's plugin) must be kept whatever is imported of them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The top-level statements of a module's text that run something beyond declaring names. */
export function loadTimeStatements(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  return file.statements
    .filter(
      (statement) =>
        !ts.isImportDeclaration(statement) &&
        !ts.isExportDeclaration(statement) &&
        !ts.isDeclarationStatement(statement) &&
        !ts.isVariableStatement(statement) &&
        !ts.isEmptyStatement(statement),
    )
    .map((statement) => statement.getText(file).split('\n')[0]);
}

/** The absolute paths of the modules under `dir` (tests left out) with load-time statements. */
export function modulesActingOnLoad(dir: string): Set<string> {
  const acting = new Set<string>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) && loadTimeStatements(path, readFileSync(path, 'utf8')).length > 0) acting.add(path);
    }
  };
  walk(dir);
  return acting;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A pattern matching exactly these module ids (a query after the path allowed). */
export function idsPattern(paths: Iterable<string>): RegExp {
  const alternatives = [...paths].map(escaped);
  return alternatives.length === 0 ? /(?!)/ : new RegExp(`^(?:${alternatives.join('|')})(?:\\?.*)?$`);
}

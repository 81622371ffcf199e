import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The app's route table, read from its source (src/app/routes.tsx) rather than imported: the table module pulls in
// the screens' React code, which does not load in the journeys' Node. A new row is found without editing this.

const ROUTES_FILE = path.join(__dirname, '..', '..', 'src', 'app', 'routes.tsx');

export interface TableRoute {
  /** The route's name ("SettingPage"). */
  name: string;
  /** Which table it comes from. */
  table: 'statementRoutes' | 'tabRoutes' | 'pageRoutes';
  /** Its address in the web build, with its default parameters (none in the query). */
  address: string;
}

const TABLES = ['statementRoutes', 'tabRoutes', 'pageRoutes'] as const;
// Where each table's screens sit in the web build's addresses (see linkingConfig in the table).
const PREFIX: Record<TableRoute['table'], string> = {
  statementRoutes: '/consent',
  tabRoutes: '',
  pageRoutes: '',
};

const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isSatisfiesExpression(e) || ts.isAsExpression(e) || ts.isParenthesizedExpression(e)
    ? unwrap(e.expression)
    : e;

const keyOf = (name: ts.PropertyName): string =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : name.getText();

/** The `path` of a row: `row({ path: '…' })`, or another table's row (`statementRoutes.AgreementPage`). */
function pathOf(init: ts.Expression, found: Map<string, Map<string, string>>): string | undefined {
  const e = unwrap(init);
  if (ts.isPropertyAccessExpression(e) && ts.isIdentifier(e.expression)) {
    return found.get(e.expression.text)?.get(e.name.text);
  }
  const record = ts.isCallExpression(e) ? e.arguments[0] : e;
  if (!record || !ts.isObjectLiteralExpression(unwrap(record))) return undefined;
  for (const p of (unwrap(record) as ts.ObjectLiteralExpression).properties) {
    if (ts.isPropertyAssignment(p) && keyOf(p.name) === 'path' && ts.isStringLiteralLike(p.initializer)) {
      return p.initializer.text;
    }
  }
  return undefined;
}

/** Every route of the app's tables, in table order, with the address that opens it. */
export function readRouteTable(file = ROUTES_FILE): TableRoute[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = new Map<string, Map<string, string>>();
  const out: TableRoute[] = [];
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const decl of statement.declarationList.declarations) {
      if (!ts.isIdentifier(decl.name) || !decl.initializer) continue;
      const table = decl.name.text as TableRoute['table'];
      if (!TABLES.includes(table)) continue;
      const object = unwrap(decl.initializer);
      if (!ts.isObjectLiteralExpression(object)) throw new Error(`${table} is not an object literal`);
      const rows = new Map<string, string>();
      for (const p of object.properties) {
        if (!ts.isPropertyAssignment(p)) continue;
        const name = keyOf(p.name);
        const routePath = pathOf(p.initializer, found);
        if (routePath === undefined) throw new Error(`no path found for ${table}.${name}`);
        rows.set(name, routePath);
        out.push({ name, table, address: `${PREFIX[table]}/${routePath}`.replace(/\/+$/, '') || '/' });
      }
      found.set(table, rows);
    }
  }
  for (const t of TABLES) if (!found.has(t)) throw new Error(`${t} not found in ${file}`);
  return out;
}

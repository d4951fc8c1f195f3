import type { Database, Statement } from 'better-sqlite3';

type Values = Record<string, unknown>;

/**
 * The rows of a table the client edits whole. An insert or update is prepared the first time its
 * columns are written and reused after: a table's routes write the same columns every time.
 */
export function tableStatements<Row>(db: Database, table: string, order = 'id') {
  /** One statement per list of column names, made by `sql` from them. */
  const byColumns = (sql: (names: string[]) => string) => {
    const prepared = new Map<string, Statement<[Values]>>();
    return (values: Values) => {
      const names = Object.keys(values);
      const key = names.join(',');
      let statement = prepared.get(key);
      if (!statement) prepared.set(key, (statement = db.prepare<[Values]>(sql(names))));
      return statement;
    };
  };
  const insert = byColumns(
    (names) =>
      `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  );
  const update = byColumns(
    (names) => `UPDATE ${table} SET ${names.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`,
  );
  return {
    all: db.prepare<[], Row>(`SELECT * FROM ${table} ORDER BY ${order}`),
    one: db.prepare<[number], Row>(`SELECT * FROM ${table} WHERE id = ?`),
    insert: (values: Values) => insert(values).run(values),
    update: (values: Values, id: number) => update(values).run({ ...values, id }),
    remove: db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`),
  };
}

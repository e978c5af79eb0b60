export interface ListRow {
  visible?: boolean;
}

/** Drops rows marked invisible, then the sections left empty. */
export function filterVisibleSections<Row extends ListRow>(sections: Row[][]): Row[][] {
  return sections.map((rows) => rows.filter((row) => row.visible !== false)).filter((rows) => rows.length > 0);
}
